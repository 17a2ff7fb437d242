import { View } from 'react-native';

export default function StuAttendance() {
  return <View />;
}
