import { renderRouter, screen } from 'expo-router/testing-library';
import { View } from 'react-native';

import { palette } from '@/ui/theme';
import { BodyText } from '@/ui/Typography';

let mockFontsLoaded = false;
jest.mock('@expo-google-fonts/poppins', () => ({
  useFonts: () => [mockFontsLoaded, null],
  Poppins_400Regular: 1,
  Poppins_600SemiBold: 2,
  Poppins_700Bold: 3,
}));

const RootLayout = jest.requireActual('../routes/_layout').default;
const TabLayout = jest.requireActual('../routes/(tabs)/_layout').default;

const routes = {
  _layout: RootLayout,
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': () => <BodyText>home screen</BodyText>,
  '(tabs)/chat': () => <View />,
  '(tabs)/notifications': () => <View />,
  '(tabs)/profile': () => <View />,
  student: () => <View />,
};

describe('RootLayout', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('draws nothing and logs "aaya to nahi" until the fonts are in', () => {
    mockFontsLoaded = false;
    renderRouter(routes);
    expect(screen.queryByText('home screen')).toBeNull();
    expect(log).toHaveBeenCalledWith('aaya to nahi');
    expect(log).not.toHaveBeenCalledWith('Aaya hai');
  });

  it('opens on Home with four tab glyphs and no labels once the fonts are in', () => {
    mockFontsLoaded = true;
    renderRouter(routes);
    expect(screen.getByText('home screen')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('Aaya hai');
    expect(log).not.toHaveBeenCalledWith('aaya to nahi');
    expect(screen.getByTestId('icon-home')).toHaveProp('color', palette.primary);
    for (const glyph of ['chatbubble-outline', 'notifications-outline', 'person-outline']) {
      expect(screen.getByTestId(`icon-${glyph}`)).toHaveProp('color', palette['unselected-dark']);
    }
    for (const label of ['Home', 'Chat', 'Notifications', 'Profile']) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });
});
