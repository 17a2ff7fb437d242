import { render, screen } from '@testing-library/react-native';

import { AlertBanner } from './AlertBanner';

const RED = {
  name: 'red',
  glyph: 'alert-circle',
  color: '#dc2626',
  background: '#fee2e2',
  text: '#991b1b',
};
const GREEN = {
  name: 'green',
  glyph: 'checkmark-circle',
  color: '#16a34a',
  background: '#dcfce7',
  text: '#166534',
};

describe('AlertBanner', () => {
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
