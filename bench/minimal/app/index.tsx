import { Text, View } from 'react-native';

// The same stack as the app with nothing of the app in it: the baseline of the web benchmark.
export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Ready</Text>
    </View>
  );
}
