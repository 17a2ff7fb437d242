import { render, screen } from '@testing-library/react-native';

import { TabIcon } from './TabIcon';

describe('TabIcon', () => {
  it.each([
    [true, 'home', 'home', '#1672EC'],
    [false, 'home', 'home-outline', '#404454'],
    [true, 'chatbubble', 'chatbubble', '#1672EC'],
    [false, 'person', 'person-outline', '#404454'],
  ])('focused=%s on %s draws %s in %s', (focused, icon, glyph, color) => {
    render(<TabIcon focused={focused} icon={icon} size={24} />);
    const drawn = screen.getByTestId(`icon-${glyph}`);
    expect(drawn).toHaveProp('color', color);
    expect(drawn).toHaveStyle({ width: 24 });
  });
});
