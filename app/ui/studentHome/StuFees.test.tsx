import { render, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { pinClock } from '@/test/clock';

import { StuFees } from './StuFees';

// The arcs as drawn, with the props the rings gave them.
const arcs = () => screen.UNSAFE_getAllByType(Circle).filter((circle) => circle.props.testID === 'ring-arc');

describe('StuFees', () => {
  it('fills the paid ring and empties the pending ring in May, amounts unchanged', () => {
    pinClock(new Date(2025, 4, 10));
    render(<StuFees />);
    const [main, paid, pending, days] = arcs();
    expect(main?.props.strokeDashoffset).toBeCloseTo(0);
    expect(paid?.props.strokeDashoffset).toBeCloseTo(0);
    expect(pending?.props.strokeDashoffset).toBeCloseTo(2 * Math.PI * 44);
    expect(days?.props.strokeDashoffset).toBeCloseTo(2 * Math.PI * 44 * 0.95);
    for (const amount of ['1000', '700', '300', '5']) expect(screen.getByText(amount)).toBeOnTheScreen();
    // Three rings carry the rupee sign; the days ring does not.
    expect(screen.getAllByText('₹')).toHaveLength(3);
  });

  it('follows the month of the clock for the shares', () => {
    pinClock(new Date(2025, 6, 10));
    render(<StuFees />);
    const [, paid] = arcs();
    expect(paid?.props.strokeDashoffset).toBeCloseTo(2 * Math.PI * 44 * 0.4);
    expect(screen.getByText('Total Fees')).toBeOnTheScreen();
    expect(screen.getByText('Days left')).toBeOnTheScreen();
  });
});
