import { useState } from 'react';
import { TextInput } from 'react-native';

import {
  baseInputProps,
  INPUT_MAX,
  INPUT_MIN,
  inputStyles,
  type MessageInputProps,
} from './messageInputBase';

/** A browser's text area keeps its height, so it follows the height of its content. */
export function MessageInput(props: MessageInputProps) {
  const [contentHeight, setContentHeight] = useState(INPUT_MIN);
  // The reported height never shrinks, so an emptied input starts again from one line.
  const height = props.value === '' ? INPUT_MIN : Math.min(Math.max(contentHeight, INPUT_MIN), INPUT_MAX);
  return (
    <TextInput
      {...baseInputProps(props)}
      onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
      style={[inputStyles.input, { height }]}
    />
  );
}
