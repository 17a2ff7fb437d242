/*
 * Runs the real root layout, guards and sign-in screens in an in-memory router, against a fake
 * server and a fake secure store. A test first sets what the device has kept and how the server
 * answers, then renders at an address and checks three things: what is drawn, which requests were
 * sent, and which token is left in the store. The two homes and some routes are reduced to single
 * lines of text, so that a test can tell where the app landed. The setup before each test resets
 * the shared state, so each one starts with fonts loaded and nothing kept.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, View } from 'react-native';

import { getAllStudents } from '@/api/students';
import { palette } from '@/ui/theme';
import { BodyText } from '@/ui/Typography';

import { keptSession, keptToken, refusal, sent, serve, STUDENT, TOKEN, TUTOR } from './fakeServer';
import { secureStore } from './secureStore';

/**
 * Read each time useFonts is called, so a test can change it before rendering. Jest lifts mock
 * factories above the imports and lets them use an outer variable of this kind only when its name
 * starts with `mock`.
 */
let mockFontsLoaded = false;
// useFonts answers with a pair, whether the fonts are loaded and the error; the error stays null
// here, so the flag alone decides.
jest.mock('@expo-google-fonts/poppins', () => ({
  useFonts: () => [mockFontsLoaded, null],
  Poppins_400Regular: 1,
  Poppins_600SemiBold: 2,
  Poppins_700Bold: 3,
}));
// `__esModule` makes a default import resolve to `default` below; without it the import could be
// given the whole object.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { baseUrl: 'http://class.test' } }, manifest2: null, manifest: null },
}));
// One line that repeats the name it was given shows both which home was chosen and for whom.
// BodyText is required inside the factory because the factory may not use this file's imports.
jest.mock('@/ui/AdminHome', () => {
  const { BodyText: Line } = jest.requireActual('@/ui/Typography');
  return { AdminHome: ({ name }: { name: string }) => <Line>tutor home of {name}</Line> };
});
// Prints studentId as well, so that a test can check whose records the home was given.
jest.mock('@/ui/StudentHome', () => {
  const { BodyText: Line } = jest.requireActual('@/ui/Typography');
  return {
    StudentHome: ({ name, studentId }: { name: string; studentId: string | null }) => (
      <Line>
        student home of {name}, records of {studentId}
      </Line>
    ),
  };
});

// A class screen that reads the register when asked.
function Register() {
  // The rejection is swallowed here, so when this request answers 401 the return to sign-in has to
  // come from the session, not from this screen.
  return (
    <Pressable role="button" onPress={() => void getAllStudents().catch(() => undefined)}>
      <BodyText>read the register</BodyText>
    </Pressable>
  );
}

/**
 * Keys are route file paths without their extension, and a group in parentheses adds nothing to
 * the address: '(tabs)/profile' opens at /profile. The layouts are the real ones, since their
 * guards are what the tests exercise.
 */
const routes = {
  _layout: jest.requireActual('../routes/_layout').default,
  '(tabs)/_layout': jest.requireActual('../routes/(tabs)/_layout').default,
  '(tabs)/index': jest.requireActual('../routes/(tabs)/index').default,
  '(tabs)/chat': () => <View />,
  '(tabs)/notifications': () => <View />,
  '(tabs)/profile': jest.requireActual('../routes/(tabs)/profile').default,
  // The text is a marker: the signed-out tests look for it to prove that the guard kept this page
  // closed.
  student: () => <BodyText>student view</BodyText>,
  'sections/_layout': jest.requireActual('../routes/sections/_layout').default,
  'sections/Students': Register,
  'sign-in': jest.requireActual('../routes/sign-in').default,
  join: jest.requireActual('../routes/join').default,
  setup: jest.requireActual('../routes/setup').default,
};

/**
 * Answers are keyed by method and path, so several sets can be spread into one serve call.
 */
const ME = (user: typeof TUTOR) => ({ 'GET /me': { status: 200, body: { user } } });
/**
 * Needed by the tests that open /profile, where the screen reads these details for itself.
 */
const PROFILE = {
  'GET /me/profile': {
    status: 200,
    body: { role: 'tutor', name: TUTOR.name, username: 'meera', email: '', phone: '', student: null },
  },
};
/**
 * Expected when a session the device held is ended by a 401, and expected to be absent when a
 * sign-in is merely refused.
 */
const SESSION_ENDED = 'Your session has ended. Please sign in again.';
/**
 * Asks for the heading because the form's button is also called 'Sign in'; findBy waits while the
 * kept session is still being read.
 */
const signInHeading = () => screen.findByRole('heading', { name: 'Sign in' });

let log: jest.SpyInstance;
// Everything shared between tests is put back here, before any render, because the session check
// starts as soon as the provider mounts.
beforeEach(() => {
  mockFontsLoaded = true;
  secureStore.clear();
  serve({});
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Gives console back its own methods, so the next beforeEach spies on the real ones again.
afterEach(() => jest.restoreAllMocks());

describe('RootLayout', () => {
  it('draws nothing and logs "aaya to nahi" until the fonts are in', async () => {
    // Overrides the default from beforeEach, and must come before the render that reads it.
    mockFontsLoaded = false;
    keptSession(TUTOR);
    serve(ME(TUTOR));
    renderRouter(routes);
    // Lets pending promises run, so that the blank screen is put down to the fonts and not to a
    // session check that has barely begun.
    await act(async () => undefined);
    expect(screen.queryByText('tutor home of Meera Iyer')).toBeNull();
    expect(log).toHaveBeenCalledWith('aaya to nahi');
    expect(log).not.toHaveBeenCalledWith('Aaya hai');
  });

  it('opens a kept session on Home with four tab glyphs and no labels once the fonts are in', async () => {
    keptSession(TUTOR);
    serve(ME(TUTOR));
    renderRouter(routes);
    expect(await screen.findByText('tutor home of Meera Iyer')).toBeOnTheScreen();
    // The whole list is compared: by the time the home appears, the start's check is the one
    // request made.
    expect(sent).toEqual([expect.objectContaining({ method: 'GET', path: '/me' })]);
    expect(sent[0]?.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    expect(log).toHaveBeenCalledWith('Aaya hai');
    // The fonts were in from the first render, so the waiting branch never ran.
    expect(log).not.toHaveBeenCalledWith('aaya to nahi');
    expect(screen.getByTestId('icon-home')).toHaveProp('color', palette.primary);
    // The test id is 'icon-' plus the glyph's name, such as icon-person-outline. Home is the open
    // tab, so these three carry the unselected colour.
    for (const glyph of ['chatbubble-outline', 'notifications-outline', 'person-outline']) {
      expect(screen.getByTestId(`icon-${glyph}`)).toHaveProp('color', palette['unselected-dark']);
    }
    for (const label of ['Home', 'Chat', 'Notifications', 'Profile']) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });

  it("shows a student the student's home, with their name and their own records", async () => {
    keptSession(STUDENT);
    serve(ME(STUDENT));
    renderRouter(routes);
    // Both values come from the user in the answer to GET /me, which replaces the kept one in the
    // session's state.
    expect(await screen.findByText('student home of Asha Rao, records of s-asha')).toBeOnTheScreen();
  });
});

describe('signed out', () => {
  // Each of these addresses lies behind the signed-in guard, and no session is kept, so the router
  // has to fall back to the sign-in screen.
  it.each(['/', '/chat', '/profile', '/student', '/sections/Students'])(
    'answers %s with the sign-in screen and asks the server nothing',
    async (initialUrl) => {
      renderRouter(routes, { initialUrl });
      expect(await signInHeading()).toBeOnTheScreen();
      expect(screen).toHavePathname('/sign-in');
      for (const shown of ['tutor home of', 'student view', 'read the register'])
        expect(screen.queryByText(shown, { exact: false })).toBeNull();
      expect(screen.queryAllByRole('tab')).toEqual([]);
      // Without a kept token the phone's check settles as signed out before it reaches getMe.
      expect(sent).toEqual([]);
    },
  );

  it('labels the fields for screen readers and password managers, and offers the join code', async () => {
    renderRouter(routes);
    await signInHeading();
    expect(screen.getByLabelText('Username')).toHaveProp('autoComplete', 'username');
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('Password')).toHaveProp('autoComplete', 'current-password');
    // The join screen sits behind the same guard as sign-in, so it can be opened while signed out.
    fireEvent.press(screen.getByRole('button', { name: 'I have a join code' }));
    expect(await screen.findByLabelText('Join code')).toBeOnTheScreen();
    expect(screen).toHavePathname('/join');
  });

  it('ends a kept session the server no longer knows, and says so', async () => {
    keptSession(TUTOR);
    // Because a session had been kept, this 401 ends it with the reason 'ended'; a null reason is
    // for a device that held none.
    serve({ 'GET /me': refusal(401, 'You are not signed in, or your session has ended') });
    renderRouter(routes);
    await signInHeading();
    expect(screen.getByRole('alert')).toHaveTextContent(SESSION_ENDED);
    expect(keptToken()).toBeNull();
  });

  it('opens the kept session when the server cannot be reached, keeping the token', async () => {
    keptSession(TUTOR);
    // A failure that is not a 401 proves nothing about the session, so the check falls back to the
    // kept user and leaves the store alone.
    serve({ 'GET /me': 'unreachable' });
    renderRouter(routes);
    expect(await screen.findByText('tutor home of Meera Iyer')).toBeOnTheScreen();
    expect(keptToken()).toBe(TOKEN);
  });
});

describe('signing in', () => {
  const NEW_TOKEN = 'b'.repeat(43);

  // Callers set the server's answers first, since the press at the end sends the request. Nothing
  // is kept, so the app opens on the form.
  async function signInWith(username: string, password: string) {
    renderRouter(routes);
    await signInHeading();
    fireEvent.changeText(screen.getByLabelText('Username'), username);
    fireEvent.changeText(screen.getByLabelText('Password'), password);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  }

  it('signs the tutor in, keeps the token and sends it from then on', async () => {
    serve({
      'POST /auth/sign-in': { status: 200, body: { user: TUTOR, token: NEW_TOKEN } },
      'GET /students': { status: 200, body: [] },
    });
    // The spaces around the name are deliberate: '  meera ' must reach the server as 'meera',
    // while the password keeps its inner space.
    await signInWith('  meera ', 'long enough');
    expect(await screen.findByText('tutor home of Meera Iyer')).toBeOnTheScreen();
    // Checks the first request alone, as the home's tabs may send others after it. The device
    // label depends on platform constants, so any string will do.
    expect(sent[0]).toMatchObject({
      method: 'POST',
      path: '/auth/sign-in',
      body: { username: 'meera', password: 'long enough', transport: 'bearer', device: expect.any(String) },
    });
    // The store can be read straight away because begin waits for the token to be kept before it
    // changes the state that opens the home.
    expect(keptToken()).toBe(NEW_TOKEN);
  });

  it('keeps the form and what was typed on a refusal, with the server’s words', async () => {
    serve({ 'POST /auth/sign-in': refusal(401, 'The username or password is not right') });
    await signInWith('meera', 'wrong one');
    expect(await screen.findByRole('alert')).toHaveTextContent('The username or password is not right');
    expect(screen.getByLabelText('Username')).toHaveProp('value', 'meera');
    expect(screen.getByLabelText('Password')).toHaveProp('value', 'wrong one');
    // This 401 refuses a password and ends no session, so the message about an ended one must not
    // appear beside the server's words.
    expect(screen.queryByText(SESSION_ENDED)).toBeNull();
    expect(screen).toHavePathname('/sign-in');
    expect(keptToken()).toBeNull();
  });

  it('sends nothing while a field is empty', async () => {
    // The form itself stops the empty password, which is why the list of requests below stays
    // empty.
    await signInWith('meera', '');
    expect(await screen.findByRole('alert')).toHaveTextContent('Type your password.');
    expect(sent).toEqual([]);
  });

  it('returns to sign-in with the message when any request answers 401', async () => {
    keptSession(TUTOR);
    // The start's check succeeds and the later read fails, so the 401 arrives while the person is
    // signed in and a class page is open.
    serve({
      ...ME(TUTOR),
      'GET /students': refusal(401, 'You are not signed in, or your session has ended'),
    });
    renderRouter(routes, { initialUrl: '/sections/Students' });
    fireEvent.press(await screen.findByText('read the register'));
    await signInHeading();
    expect(screen.getByRole('alert')).toHaveTextContent(SESSION_ENDED);
    expect(screen.queryByText('read the register')).toBeNull();
    expect(keptToken()).toBeNull();
  });

  it('signs out from the profile, and says so on the sign-in screen', async () => {
    keptSession(TUTOR);
    serve({ ...ME(TUTOR), ...PROFILE, 'POST /auth/sign-out': { status: 204 } });
    renderRouter(routes, { initialUrl: '/profile' });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    await signInHeading();
    // A chosen sign-out is announced as a status, whereas an ended session is an alert; the reason
    // held in the session tells them apart.
    expect(screen.getByRole('status')).toHaveTextContent('You have signed out.');
    // In order: the start's check, the profile's own read, then the sign-out.
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /me',
      'GET /me/profile',
      'POST /auth/sign-out',
    ]);
    expect(keptToken()).toBeNull();
  });

  it('stays signed in when the sign-out cannot reach the server', async () => {
    keptSession(TUTOR);
    // signOut rethrows whatever is not a 401 before it reaches end, so neither the ticket nor the
    // stored token is touched.
    serve({ ...ME(TUTOR), ...PROFILE, 'POST /auth/sign-out': 'unreachable' });
    renderRouter(routes, { initialUrl: '/profile' });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^You are still signed in: The class server could not be reached/,
    );
    expect(screen).toHavePathname('/profile');
    expect(keptToken()).toBe(TOKEN);
  });
});

describe('joining and setting up from a link', () => {
  it('joins at once with the code of a /join link and lands on the student’s home', async () => {
    // No session is kept, so the start's check sends nothing and the join is the first request.
    serve({ 'POST /auth/join': { status: 200, body: { user: STUDENT, token: TOKEN } } });
    renderRouter(routes, { initialUrl: '/join?code=ABCDE23456' });
    expect(await screen.findByText('student home of Asha Rao, records of s-asha')).toBeOnTheScreen();
    // There is no GET /me in this list: begin takes the user straight from the join's answer.
    expect(sent).toEqual([
      expect.objectContaining({
        path: '/auth/join',
        body: { code: 'ABCDE23456', transport: 'bearer', device: expect.any(String) },
      }),
      // The tab bar asks for the unread count as soon as a tab is shown.
      expect.objectContaining({ method: 'GET', path: '/notifications?limit=1' }),
    ]);
  });

  it('keeps a refused code in the field with the reason', async () => {
    serve({
      'POST /auth/join': refusal(401, 'This join code is not right, or it was used or has expired'),
    });
    renderRouter(routes, { initialUrl: '/join?code=ABCDE23456' });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This join code is not right, or it was used or has expired',
    );
    expect(screen.getByLabelText('Join code')).toHaveProp('value', 'ABCDE23456');
    // A refused code is not sent again by itself; the person has to act on it first.
    expect(sent).toHaveLength(1);
  });

  it('fills the setup code from a /setup link and makes the first tutor', async () => {
    serve({ 'POST /auth/setup': { status: 201, body: { user: TUTOR, token: TOKEN } } });
    renderRouter(routes, { initialUrl: '/setup?code=K7M2Q9XR4T' });
    // Unlike a join link, a setup link only fills in its code, because a name, username and
    // password are still to be typed.
    expect(await screen.findByLabelText('Setup code')).toHaveProp('value', 'K7M2Q9XR4T');
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Meera Iyer');
    fireEvent.changeText(screen.getByLabelText('Username'), 'meera');
    fireEvent.changeText(screen.getByLabelText('Password'), 'a good password');
    fireEvent.press(screen.getByRole('button', { name: 'Set up the class' }));
    expect(await screen.findByText('tutor home of Meera Iyer')).toBeOnTheScreen();
    // toMatchObject compares just the fields listed, so the transport and device label sent along
    // are left unchecked here.
    expect(sent[0]).toMatchObject({
      path: '/auth/setup',
      body: { code: 'K7M2Q9XR4T', name: 'Meera Iyer', username: 'meera', password: 'a good password' },
    });
  });
});
