import { TextInput } from 'react-native';

import { baseInputProps, inputStyles, type MessageInputProps } from './messageInputBase';

/** On phones a multi-line input grows with its text by itself, within its bounds. */
export function MessageInput(props: MessageInputProps) {
  return <TextInput {...baseInputProps(props)} style={[inputStyles.input, inputStyles.bounds]} />;
}
