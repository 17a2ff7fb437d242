/*
 * Renders the password sheet with the posting function mocked, and follows one accepted and one
 * refused change through to the text shown and the values left in the fields.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/apiClient';
import { postPassword } from '@/api/profile';
import { renderScreen } from '@/test/renderScreen';

import { PasswordSheet } from './PasswordSheet';

// The automatic mock replaces the module's functions, so each test has to set what postPassword
// answers.
jest.mock('@/api/profile');
const post = jest.mocked(postPassword);

/**
 * The button is found by its role as well as its name, because the sheet's title has the same
 * words.
 */
function typeAndSend(current: string, next: string) {
  fireEvent.changeText(screen.getByLabelText('Current password'), current);
  fireEvent.changeText(screen.getByLabelText('New password'), next);
  fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
}

describe('PasswordSheet', () => {
  it('sends the current and new password, then says how many devices were signed out', async () => {
    post.mockResolvedValue({ endedSessions: 2 });
    renderScreen(<PasswordSheet onClose={() => undefined} />);
    typeAndSend('old password', 'a new password');
    expect(
      await screen.findByText('Your password is changed, and 2 other devices were signed out.'),
    ).toBeOnTheScreen();
    expect(post).toHaveBeenCalledWith({ current: 'old password', next: 'a new password' });
    // Success empties the fields; the text found above shows that the success callback has run.
    expect(screen.getByLabelText('New password')).toHaveProp('value', '');
  });

  it("keeps what was typed and gives the server's words when it refuses", async () => {
    post.mockRejectedValue(new ApiError('refused', 400, { message: 'current is not your password' }));
    renderScreen(<PasswordSheet onClose={() => undefined} />);
    typeAndSend('wrong', 'a new password');
    expect(
      await screen.findByText('The password is not changed: current is not your password'),
    ).toBeOnTheScreen();
    // Clearing belongs to success only, so a refusal leaves the typed text to be corrected.
    expect(screen.getByLabelText('Current password')).toHaveProp('value', 'wrong');
  });
});
