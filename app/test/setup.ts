import 'react-native-gesture-handler/jestSetup';

// Reanimated's mock needs the worklets runtime mocked too.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// Every icon set the app makes draws its glyphs as plain views that carry their name.
jest.mock('@expo/vector-icons/createIconSet', () => ({
  __esModule: true,
  default: () => jest.requireActual<typeof import('./iconMock')>('./iconMock').IconMock,
}));

// The phone's secure store lives in memory.
jest.mock('expo-secure-store', () => jest.requireActual('./secureStore').fakeSecureStore);

// Jest splits no code: a route's signed-in screen is the screen itself, drawn at once.
jest.mock('@/ui/signedInScreen', () => ({
  signedInScreen: (name: keyof typeof import('@/ui/signedIn')) =>
    jest.requireActual<typeof import('@/ui/signedIn')>('@/ui/signedIn')[name],
}));
