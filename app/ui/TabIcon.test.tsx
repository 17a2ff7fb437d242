/*
 * Checks that focus picks both the glyph and its colour: a focused home is the filled glyph in the
 * primary colour, an unfocused one is home-outline in the dark unselected colour. The size must
 * reach the drawn icon.
 */
import { render, screen } from '@testing-library/react-native';

import { type TabGlyph, TabIcon } from './TabIcon';
import { palette } from './theme';

describe('TabIcon', () => {
  it.each<[boolean, TabGlyph, string, string]>([
    [true, 'home', 'home', palette.primary],
    [false, 'home', 'home-outline', palette['unselected-dark']],
    [true, 'chatbubble', 'chatbubble', palette.primary],
    [false, 'person', 'person-outline', palette['unselected-dark']],
  ])('focused=%s on %s draws %s in %s', (focused, icon, glyph, color) => {
    render(<TabIcon focused={focused} icon={icon} size={24} />);
    const drawn = screen.getByTestId(`icon-${glyph}`);
    expect(drawn).toHaveProp('color', color);
    expect(drawn).toHaveStyle({ width: 24 });
  });
});
