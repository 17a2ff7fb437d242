/*
 * Tests the fee rings by the dash offset of their drawn arcs together with the amounts printed in
 * them. An offset of 0 is a full ring, and an offset of the whole circumference is an empty one.
 * The clock is pinned in each test that depends on the month, because the section picks its month
 * from the clock and looks that month up in the overview.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { getStudentOverview } from '@/api/overview';
import { pinClock } from '@/test/clock';
import { anOverview } from '@/test/students';

import { StuFees } from './StuFees';
import { ViewedStudent } from './viewedStudent';

jest.mock('@/api/overview');
const overviewRead = jest.mocked(getStudentOverview);

// The arcs as drawn, with the props the rings gave them.
const arcs = () => screen.UNSAFE_getAllByType(Circle).filter((circle) => circle.props.testID === 'ring-arc');
/**
 * The circumference of a small ring with radius 44, about 276.5, which is the offset at which
 * nothing of the arc shows.
 */
const SMALL = 2 * Math.PI * 44;

beforeEach(() => {
  overviewRead.mockReset();
});

const show = () =>
  render(
    <ViewedStudent.Provider value="asha">
      <StuFees />
    </ViewedStudent.Provider>,
  );

describe('StuFees', () => {
  it("fills the paid ring of this month's paid fee, with the student's own amounts", async () => {
    // Month 4 is May, so it has to agree with the month name in the overview below.
    pinClock(new Date(2025, 4, 10));
    overviewRead.mockResolvedValue(
      anOverview({ May: { status: 'paid', amount: 833.33 } }, { month: 'May', status: 'paid', dueDays: 0 }),
    );
    show();
    expect(await screen.findByText('Total Fees')).toBeOnTheScreen();
    expect(overviewRead).toHaveBeenCalledWith('asha', 2025);
    // The arcs come in render order: the large ring first, then paid, pending and days left.
    const [main, paid, pending, days] = arcs();
    expect(main?.props.strokeDashoffset).toBeCloseTo(0);
    expect(paid?.props.strokeDashoffset).toBeCloseTo(0);
    expect(pending?.props.strokeDashoffset).toBeCloseTo(SMALL);
    expect(days?.props.strokeDashoffset).toBeCloseTo(SMALL);
    // The amount appears twice, in the total ring and in the paid ring; the pending ring shows
    // 0.00.
    expect(screen.getAllByText('833.33')).toHaveLength(2);
    expect(screen.getByText('0.00')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
    // Three rings carry the rupee sign; the days ring does not.
    expect(screen.getAllByText('₹')).toHaveLength(3);
  });

  it('counts the days left while the month is pending', async () => {
    pinClock(new Date(2025, 3, 4));
    overviewRead.mockResolvedValue(anOverview({}, { month: 'April', status: 'pending', dueDays: 6 }));
    show();
    expect(await screen.findByText('Days left')).toBeOnTheScreen();
    // The main ring is skipped, as it is full whatever the status.
    const [, paid, pending, days] = arcs();
    expect(paid?.props.strokeDashoffset).toBeCloseTo(SMALL);
    expect(pending?.props.strokeDashoffset).toBeCloseTo(0);
    // 6 days out of April's 30 fill a fifth of the ring, which leaves 0.8 of the circumference as
    // offset.
    expect(days?.props.strokeDashoffset).toBeCloseTo(SMALL * 0.8);
    expect(screen.getByText('6')).toBeOnTheScreen();
    // No amount is overridden, so this is the helper's default, shown as total and as pending.
    expect(screen.getAllByText('1000.00')).toHaveLength(2);
  });

  it('says that a month without billing has no fee, instead of drawing a debt', async () => {
    pinClock(new Date(2025, 0, 20));
    overviewRead.mockResolvedValue(
      anOverview(
        { January: { billed: false, amount: 0, status: null } },
        { month: 'January', status: null, dueDays: 0 },
      ),
    );
    show();
    expect(await screen.findByText('No fee is billed for January 2025.')).toBeOnTheScreen();
    expect(screen.queryByText('Fees Pending')).toBeNull();
    // Without any rupee sign on screen, no money ring was drawn at all.
    expect(screen.queryAllByText('₹')).toHaveLength(0);
  });

  it('shows a retry line when the read fails', async () => {
    // Rejects every call, not just the first, as this test does not go on to a retry.
    overviewRead.mockRejectedValue(new Error('offline'));
    show();
    expect(await screen.findByText('Could not load the fees. Pull to retry')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    expect(screen.queryByText('Total Fees')).toBeNull();
  });
});
