import { View } from 'react-native';

export default function Attendance() {
  return <View />;
}
