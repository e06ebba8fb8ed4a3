// The entry of the blank build: the app's runtime drawing one line of text, nothing of the app.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Blank() {
  return <Text>Quillora</Text>;
}

registerRootComponent(Blank);
