import 'react-native-gesture-handler/jestSetup';

// Reanimated's mock needs the worklets runtime mocked too.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// Glyphs draw as plain views that carry their name, so tests can find them without the icon font.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./ioniconsMock'));
jest.mock('@expo/vector-icons', () => ({ Ionicons: jest.requireActual('./ioniconsMock').default }));
