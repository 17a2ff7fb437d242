/*
 * Renders StatCard with sample items and checks the text, font, picture props and the effect of
 * flag on the figures' size. The size check goes through a helper that renders one card, reads its
 * fontSize and unmounts it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { firstHost } from '@/test/hostNodes';

import { StatCard } from './StatCard';

const picture = { uri: 'person.png' };

function figuresDrawn(flag: boolean) {
  const { unmount } = render(
    <StatCard item={{ title: 'Students', image: picture, content: 'Boys: 12\nGirls: 9', flag }} />,
  );
  expect(screen.getByText('Students')).toBeOnTheScreen();
  const content = screen.getByText('Boys: 12\nGirls: 9');
  expect(content).toHaveStyle({ fontFamily: 'Poppins_600SemiBold' });
  expect(String(content.props.children).split('\n')).toEqual(['Boys: 12', 'Girls: 9']);
  const { fontSize } = StyleSheet.flatten(content.props.style);
  unmount();
  return fontSize;
}

describe('StatCard', () => {
  it('shows two lines of figures, larger without the flag than with it', () => {
    // The fallback to Infinity makes the comparison fail if the flagged card has no fontSize, as
    // no size is greater than Infinity.
    expect(figuresDrawn(false)).toBeGreaterThan(figuresDrawn(true) ?? Infinity);
  });

  it('shows the picture centred at its own size', () => {
    render(<StatCard item={{ title: 'Due', image: picture, content: '3', flag: false }} />);
    const image = firstHost('Image');
    expect(image.props.source).toEqual(picture);
    expect(image.props.resizeMode).toBe('center');
  });
});
