/*
 * Shows the notice in React Native's alert, passing no buttons so that the platform supplies its
 * default one.
 */
import { Alert } from 'react-native';
import type { ShowNotice } from './notice';

export const showNotice: ShowNotice = (title, message) => {
  Alert.alert(title, message);
};
