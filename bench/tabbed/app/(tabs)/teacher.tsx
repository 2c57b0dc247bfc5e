/*
 * Gives the teacher tab one line of text to draw.
 */
import { Text } from 'react-native';

export default function Tab() {
  return <Text>teacher</Text>;
}
