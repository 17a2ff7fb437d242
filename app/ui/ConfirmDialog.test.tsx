/*
 * Checks that the dialog shows its question, that each way of answering calls one handler and not
 * the other, and that nothing is drawn while hidden.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ConfirmDialog } from './ConfirmDialog';

/**
 * Both spies are returned so a test can also prove the other answer wasn't given.
 */
function renderDialog(visible = true) {
  const onYes = jest.fn();
  const onNo = jest.fn();
  render(<ConfirmDialog visible={visible} title="Remove" message="Remove this?" onYes={onYes} onNo={onNo} />);
  return { onYes, onNo };
}

it('asks its question with No and Yes', () => {
  const { onYes, onNo } = renderDialog();
  expect(screen.getByText('Remove')).toBeOnTheScreen();
  expect(screen.getByText('Remove this?')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  expect(onYes).toHaveBeenCalledTimes(1);
  expect(onNo).not.toHaveBeenCalled();
});

// The backdrop lies beside an `aria-modal` card, so queries treat it as hidden unless told
// otherwise. The back action has no element to press, so its event is fired on the Modal.
it.each([
  ['No', () => fireEvent.press(screen.getByRole('button', { name: 'No' }))],
  [
    'a tap outside',
    () => fireEvent.press(screen.getByTestId('confirm-backdrop', { includeHiddenElements: true })),
  ],
  ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
])('answers No on %s', (_, act) => {
  const { onYes, onNo } = renderDialog();
  act();
  expect(onNo).toHaveBeenCalledTimes(1);
  expect(onYes).not.toHaveBeenCalled();
});

it('shows nothing while hidden', () => {
  renderDialog(false);
  expect(screen.queryByText('Remove this?')).toBeNull();
});
