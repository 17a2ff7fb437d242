import { View } from 'react-native';

export default function StuDashboard() {
  return <View />;
}
