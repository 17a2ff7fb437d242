import { View } from 'react-native';

export default function Students() {
  return <View />;
}
