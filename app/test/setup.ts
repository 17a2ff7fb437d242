import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// Glyphs draw as plain views that carry their name, so tests can find them without the icon font.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./ioniconsMock'));
jest.mock('@expo/vector-icons', () => ({ Ionicons: jest.requireActual('./ioniconsMock').default }));
