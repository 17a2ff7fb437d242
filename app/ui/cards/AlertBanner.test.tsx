/*
 * Renders the banner with different status texts and checks that icon, background and text colours
 * switch together between the warning look and the good one.
 */
import { render, screen } from '@testing-library/react-native';

import { palette } from '../theme';
import { AlertBanner } from './AlertBanner';

// The colours are what tells a warning from good news.
const RED = {
  name: 'red',
  glyph: 'alert-circle',
  color: palette.alert,
  background: palette.alertSurface,
  text: palette.alertText,
};
const GREEN = {
  name: 'green',
  glyph: 'checkmark-circle',
  color: palette.good,
  background: palette.goodSurface,
  text: palette.goodText,
};

describe('AlertBanner', () => {
  // Only the exact text "neg" gives the red look. Empty, upper-case and unknown values all fall to
  // green, so a caller that sends "NEG" or "warning" shows its message as good news.
  it.each([
    ['neg', 'red', RED],
    ['pos', 'green', GREEN],
    ['', 'green', GREEN],
    ['NEG', 'green', GREEN],
    ['warning', 'green', GREEN],
  ])('with status %j is %s', (status, _name, look) => {
    render(<AlertBanner title="Fees due" content="Asha owes for 12 days" status={status} />);
    expect(screen.getByTestId(`icon-${look.glyph}`)).toHaveProp('color', look.color);
    expect(screen.getByTestId('alert-banner')).toHaveStyle({
      backgroundColor: look.background,
      borderLeftWidth: 4,
    });
    expect(screen.getByText('Fees due')).toHaveStyle({ color: look.text });
    expect(screen.getByText('Asha owes for 12 days')).toHaveStyle({ color: look.text });
  });
});
