/*
 * Gives the stack's family route one line of text to draw.
 */
import { Text } from 'react-native';

export default function Route() {
  return <Text>family</Text>;
}
