/*
 * Checks the browser input's key rule as a plain function, without rendering: of four key presses,
 * a bare Enter alone sends.
 */
import { sendsOnKey } from './MessageInput.web';

it.each([
  ['Enter sends', { key: 'Enter' }, true],
  ['Shift+Enter makes a new line', { key: 'Enter', shiftKey: true }, false],
  ['Enter ending an input method’s word does not send', { key: 'Enter', isComposing: true }, false],
  ['a letter does nothing', { key: 'a' }, false],
])('%s', (_case, key, sends) => expect(sendsOnKey(key)).toBe(sends));
