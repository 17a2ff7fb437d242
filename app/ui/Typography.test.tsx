/*
 * Checks that each text style sets its own font family and still yields to its caller: styles
 * merge over the family, and other props reach the rendered text.
 */
import { render, screen } from '@testing-library/react-native';

import { BodyText, BoldText, SemiBoldText } from './Typography';

describe('text styles', () => {
  it.each([
    [BodyText, 'Poppins_400Regular'],
    [SemiBoldText, 'Poppins_600SemiBold'],
    [BoldText, 'Poppins_700Bold'],
  ])('%p writes in %s and lets the caller style it', (Styled, fontFamily) => {
    render(<Styled style={{ color: 'red' }}>Hello</Styled>);
    expect(screen.getByText('Hello')).toHaveStyle({ fontFamily, color: 'red' });
  });

  it("lets a caller's family win and passes other inputs on", () => {
    const onPress = jest.fn();
    render(
      <BoldText style={[{ fontFamily: 'Courier' }]} numberOfLines={1} onPress={onPress}>
        Hello
      </BoldText>,
    );
    // The caller's style is an array nested in the component's own; flattening keeps the later
    // family.
    const text = screen.getByText('Hello');
    expect(text).toHaveStyle({ fontFamily: 'Courier' });
    expect(text).toHaveProp('numberOfLines', 1);
  });
});
