import { View } from 'react-native';

export default function Fees() {
  return <View />;
}
