import { render, screen } from '@testing-library/react-native';

import { firstHost } from '@/test/hostNodes';
import { StatCard } from './StatCard';
import { type } from '../theme';

const picture = { uri: 'person.png' };

describe('StatCard', () => {
  it.each([
    [true, type.base.fontSize],
    [false, type.xl.fontSize],
  ])('with flag %s shows two lines of figures at size %s', (flag, fontSize) => {
    render(<StatCard item={{ title: 'Students', image: picture, content: 'Boys: 12\nGirls: 9', flag }} />);
    expect(screen.getByText('Students')).toBeOnTheScreen();
    const content = screen.getByText('Boys: 12\nGirls: 9');
    expect(content).toHaveStyle({ fontSize, fontFamily: 'Poppins_600SemiBold' });
    expect(String(content.props.children).split('\n')).toEqual(['Boys: 12', 'Girls: 9']);
  });

  it('shows the picture centred at its own size', () => {
    render(<StatCard item={{ title: 'Due', image: picture, content: '3', flag: false }} />);
    const image = firstHost('Image');
    expect(image.props.source).toEqual(picture);
    expect(image.props.resizeMode).toBe('center');
  });
});
