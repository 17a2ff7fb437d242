/*
 * Drives the whole profile page through viewing, editing, saving and cancelling, for a tutor and
 * for a student. The server is played by an onSave mock that each test gives its own answer, so a
 * test can check both the body sent and what the page shows afterwards. No account is passed, so
 * the sign-out block is not part of these renders.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ApiError } from '@/api/apiClient';
import type { Profile, ProfileBody } from '@/api/types';
import type { PostResult } from '@/requests/usePostData';
import { renderScreen } from '@/test/renderScreen';

import { ProfilePage } from './ProfilePage';

/**
 * Searches within one detail row, since the same text can stand elsewhere, as the name does under
 * the avatar.
 */
const row = (label: string) => within(screen.getByTestId(`detail-${label}`));

const TUTOR: Profile = {
  role: 'tutor',
  name: 'Nisha Verma',
  username: 'nisha',
  email: 'nisha@example.com',
  phone: '+919876543210',
  student: null,
};

/**
 * A student with no username, e-mail or phone: the null username leaves out the @ line, and the
 * empty strings are valid form values.
 */
const STUDENT: Profile = {
  role: 'student',
  name: 'Asha Rao',
  username: null,
  email: '',
  phone: '',
  student: {
    gender: 'female',
    std: '8',
    school: 'Kendriya Vidyalaya',
    shiftNumber: '2',
    joiningDate: '2025-01-06',
    feesTotal: 12000,
    avatar: null,
  },
};

/**
 * The answer is a function of the body, so a test can echo back what was sent; the mock is
 * returned for checking its calls.
 */
function showProfile(initial: Profile, answer: (body: ProfileBody) => PostResult<Profile>) {
  const onSave = jest.fn((body: ProfileBody) => Promise.resolve(answer(body)));
  renderScreen(<ProfilePage initial={initial} onSave={onSave} />);
  return onSave;
}

const edit = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`input-${field}`), text);

describe('ProfilePage', () => {
  it("shows a tutor's details with the initials avatar of their name", () => {
    showProfile(TUTOR, () => ({ ok: true, data: TUTOR }));
    expect(screen.getByText('Profile')).toBeOnTheScreen();
    expect(row('Username').getByText('@nisha')).toBeOnTheScreen();
    expect(row('Phone').getByText('+919876543210')).toBeOnTheScreen();
    // Once under the name and once in the Username row.
    expect(screen.getAllByText('@nisha')).toHaveLength(2);
    const avatars = screen.UNSAFE_getAllByType(Image);
    // A tutor has no student record and so no avatar of their own; the picture's address is built
    // from the name, with the space encoded as %20.
    expect(avatars[0]?.props.source).toEqual({ uri: expect.stringContaining('?name=Nisha%20Verma') });
  });

  it("saves a tutor's changes and shows what the server kept", async () => {
    // Echoes the body, so the rows checked at the end show what came back from onSave. A body may
    // lack a name, hence the fallback.
    const onSave = showProfile(TUTOR, (body) => ({
      ok: true,
      data: { ...TUTOR, name: body.name ?? TUTOR.name, email: body.email, phone: body.phone },
    }));
    fireEvent.press(screen.getByText('Edit Profile'));
    edit('name', ' Nisha V ');
    edit('email', 'nv@example.com');
    edit('phone', '+91 98765 43210');
    fireEvent.press(screen.getByText('Update'));
    // "Profile" alone is the title outside editing, so finding it means that the save has finished
    // and the form has closed.
    expect(await screen.findByText('Profile')).toBeOnTheScreen();
    // The body is cleaned, not sent as typed: the name loses its outer spaces and the phone its
    // inner ones.
    expect(onSave).toHaveBeenCalledWith({ name: 'Nisha V', email: 'nv@example.com', phone: '+919876543210' });
    expect(row('Name').getByText('Nisha V')).toBeOnTheScreen();
    expect(row('Email').getByText('nv@example.com')).toBeOnTheScreen();
  });

  it("keeps editing with everything typed and the server's words when the save fails", async () => {
    showProfile(TUTOR, () => ({
      ok: false,
      error: new ApiError('refused', 400, {
        message: 'email must be an e-mail address like name@example.com, or empty',
      }),
    }));
    fireEvent.press(screen.getByText('Edit Profile'));
    edit('email', 'not an address');
    fireEvent.press(screen.getByText('Update'));
    expect(
      await screen.findByText('Not saved: email must be an e-mail address like name@example.com, or empty'),
    ).toBeOnTheScreen();
    // This is the page's title while editing; the button with the same words is not drawn then, so
    // a match proves that the form is still open.
    expect(screen.getByText('Edit Profile')).toBeOnTheScreen();
    expect(screen.getByTestId('input-email')).toHaveProp('value', 'not an address');

    // Cancel puts back what the server holds.
    fireEvent.press(screen.getByText('Cancel'));
    // The typed address lived only in the form, and the failure message has to go along with it.
    expect(row('Email').getByText('nisha@example.com')).toBeOnTheScreen();
    expect(screen.queryByText(/Not saved/)).toBeNull();
  });

  it('puts back the values from before editing with Cancel, and edits again from them', () => {
    const onSave = showProfile(TUTOR, () => ({ ok: true, data: TUTOR }));
    fireEvent.press(screen.getByText('Edit Profile'));
    edit('name', 'Mira Sol');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Mira Sol')).toBeNull();
    expect(row('Name').getByText('Nisha Verma')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Edit Profile'));
    // The second edit copies the profile afresh, so nothing of the dropped text returns.
    expect(screen.getByTestId('input-name')).toHaveProp('value', 'Nisha Verma');
    expect(onSave).not.toHaveBeenCalled();
  });

  it('shows a student their record and lets them change only their e-mail and phone', async () => {
    const onSave = showProfile(STUDENT, (body) => ({ ok: true, data: { ...STUDENT, ...body } }));
    expect(row('Standard').getByText('8')).toBeOnTheScreen();
    expect(row('Gender').getByText('Female')).toBeOnTheScreen();
    expect(row('Total Fees').getByText('₹12000')).toBeOnTheScreen();
    expect(row('Shift Number').getByText('2')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Edit Profile'));
    // A student's name is shown but gets no input.
    expect(screen.queryByTestId('input-name')).toBeNull();
    expect(screen.getByTestId('input-email')).toHaveProp('keyboardType', 'email-address');
    expect(screen.getByTestId('input-phone')).toHaveProp('keyboardType', 'phone-pad');
    edit('phone', '9876543210');
    fireEvent.press(screen.getByText('Update'));
    expect(await screen.findByText('Profile')).toBeOnTheScreen();
    // The body has no name at all, while the untouched e-mail still goes along as an empty string.
    expect(onSave).toHaveBeenCalledWith({ email: '', phone: '9876543210' });
    expect(row('Phone').getByText('9876543210')).toBeOnTheScreen();
  });
});
