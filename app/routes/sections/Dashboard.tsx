import { View } from 'react-native';

export default function Dashboard() {
  return <View />;
}
