import { View } from 'react-native';

export default function Notices() {
  return <View />;
}
