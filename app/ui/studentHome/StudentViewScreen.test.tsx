/*
 * Renders the student's view through the app's real root layout and router, so that session,
 * address and header work together as they do on the device. Only the overview read, the Expo
 * config, the fonts and the server are replaced. Each test starts from a stored tutor session,
 * which the last one swaps for a student's.
 */
import { renderRouter, screen } from 'expo-router/testing-library';

import { getStudentOverview } from '@/api/overview';
import { pinClock } from '@/test/clock';
import { keptSession, serve, STUDENT, TUTOR } from '@/test/fakeServer';
import { secureStore } from '@/test/secureStore';
import { anOverview } from '@/test/students';

import { StudentViewScreen } from './StudentViewScreen';

jest.mock('@/api/overview');
const overviewRead = jest.mocked(getStudentOverview);

// `__esModule` makes the default import resolve to the inner object, from which the base URL is
// read.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { baseUrl: 'http://class.test' } }, manifest2: null, manifest: null },
}));
// Reports the fonts as loaded without an error, so that the layout need not wait for them.
jest.mock('@expo-google-fonts/poppins', () => ({
  useFonts: () => [true, null],
  Poppins_400Regular: 1,
  Poppins_600SemiBold: 2,
  Poppins_700Bold: 3,
}));

const RootLayout = jest.requireActual('../../routes/_layout').default;

/**
 * Keys follow the paths of the route files. Screens that return null merely have to exist.
 */
const routes = {
  _layout: RootLayout,
  '(tabs)/index': () => null,
  'sections/_layout': jest.requireActual('../../routes/sections/_layout').default,
  'sections/Students': () => null,
  'sections/StuDashboard': jest.requireActual('../../routes/sections/StuDashboard').default,
  student: StudentViewScreen,
};

/**
 * Only nodes with a string type, the native ones, are counted; otherwise one title would be found
 * again on every component that passes it down.
 */
const headerTitles = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.title === 'string',
  ).map((node) => node.props.title as string);

beforeEach(() => {
  pinClock(new Date(2025, 2, 20, 9));
  overviewRead.mockReset();
  // A tutor signed in earlier on this phone.
  secureStore.clear();
  // Has to come after the clear, which would wipe the session, and before any render that reads
  // it.
  keptSession(TUTOR);
  serve({ 'GET /me': { status: 200, body: { user: TUTOR } } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Undoes the silenced console.log, so the spy does not pile up across tests.
afterEach(() => jest.restoreAllMocks());

describe("the student's view, opened by a tutor or on a section's own route", () => {
  it("shows the opened student's home under their name", async () => {
    overviewRead.mockResolvedValue(anOverview({ March: { status: 'paid' } }, { status: 'paid' }));
    // The router decodes %20, so the header is expected to show a plain space.
    renderRouter(routes, { initialUrl: '/student?id=kabir&name=Kabir%20Khan' });
    expect(await screen.findByText('✅ Paid')).toBeOnTheScreen();
    expect(overviewRead).toHaveBeenCalledWith('kabir', 2025);
    // The native stack draws its title from the header's settings.
    expect(headerTitles()).toEqual(['Kabir Khan']);
  });

  it('asks for a student when the address names none', async () => {
    renderRouter(routes, { initialUrl: '/student' });
    expect(await screen.findByText('Open a student from the register to see their view.')).toBeOnTheScreen();
    // Without an id there is nothing to request, so the read must not even start.
    expect(overviewRead).not.toHaveBeenCalled();
    expect(headerTitles()).toEqual(['Student view']);
  });

  it("shows a signed-in student their own records on a section's own route", async () => {
    // Replaces the tutor's session from beforeEach; the /me answer has to change with it so that
    // both name the same user.
    keptSession(STUDENT);
    serve({ 'GET /me': { status: 200, body: { user: STUDENT } } });
    overviewRead.mockResolvedValue(anOverview({ March: { status: 'paid' } }, { status: 'paid' }));
    renderRouter(routes, { initialUrl: '/sections/StuDashboard' });
    expect(await screen.findByText('✅ Paid')).toBeOnTheScreen();
    // This address carries no id, so the one requested can only come from the signed-in user.
    expect(overviewRead).toHaveBeenCalledWith(STUDENT.studentId, 2025);
  });
});
