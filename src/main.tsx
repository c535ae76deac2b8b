import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Root() {
  return <Text>بوابة المورد</Text>;
}

registerRootComponent(Root);
