import { View } from 'react-native';

export default function StuFees() {
  return <View />;
}
