/*
 * Gives the stack's add route one line of text to draw.
 */
import { Text } from 'react-native';

export default function Route() {
  return <Text>add</Text>;
}
