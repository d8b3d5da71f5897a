/*
 * Route that draws only the app's name as text.
 */
import { Text } from 'react-native';

export default function Inicio() {
  return <Text>VidirUde</Text>;
}
