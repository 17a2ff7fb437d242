import { useState } from 'react';
import { TextInput } from 'react-native';

import {
  baseInputProps,
  INPUT_MAX,
  INPUT_MIN,
  inputStyles,
  type MessageInputProps,
} from './messageInputBase';

type KeyPress = { key: string; shiftKey?: boolean; isComposing?: boolean; preventDefault?: () => void };

/** Enter sends and Shift+Enter starts a new line; a key that ends an input method's word does neither. */
export const sendsOnKey = ({ key, shiftKey, isComposing }: KeyPress): boolean =>
  key === 'Enter' && !shiftKey && !isComposing;

/** A browser's text area keeps its height, so it follows the height of its content. */
export function MessageInput(props: MessageInputProps) {
  const [contentHeight, setContentHeight] = useState(INPUT_MIN);
  // The reported height never shrinks, so an emptied input starts again from one line.
  const height = props.value === '' ? INPUT_MIN : Math.min(Math.max(contentHeight, INPUT_MIN), INPUT_MAX);
  return (
    <TextInput
      {...baseInputProps(props)}
      onKeyPress={(event) => {
        const key = event.nativeEvent as unknown as KeyPress;
        if (!sendsOnKey(key)) return;
        key.preventDefault?.();
        props.onSubmit();
      }}
      onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
      style={[inputStyles.input, { height }]}
    />
  );
}
