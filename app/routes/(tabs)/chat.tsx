import { View } from 'react-native';

export default function ChatScreen() {
  return <View />;
}
