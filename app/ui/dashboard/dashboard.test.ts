/*
 * Tests the helpers that turn dashboard records into texts, banner and chart data, then the reader
 * that gathers the four records. The helpers are called directly with plain values; only
 * `readDashboard` needs the mocked API.
 */
import { isEmptyPie } from '@/ui/cards/PieCard';
import { palette } from '@/ui/theme';

import { dueBanner, feeSlices, feesCollectedBar, figure, readDashboard, studentCountText } from './dashboard';

jest.mock('@/api/dashboard', () => ({
  getStats: jest.fn(),
  getFeesSummary: jest.fn(),
  getFeesCollected: jest.fn(),
  getFeesDue: jest.fn(),
}));
/**
 * The same mock functions that `readDashboard` calls, looked up by name so the tests can set their
 * answers.
 */
const api = jest.requireMock<Record<string, jest.Mock>>('@/api/dashboard');

describe('figure', () => {
  it.each([
    [21, '21'],
    [0, '0'],
    [1250.5, '1250.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3'],
  ])('writes %p as %p', (value, text) => {
    expect(figure(value)).toBe(text);
  });
});

describe('studentCountText', () => {
  it('puts the genders on the first line and the total on the second', () => {
    expect(studentCountText({ male: 12, female: 9, total: 21 }).split('\n')).toEqual([
      'Male: 12, Female: 9,',
      'Total: 21',
    ]);
  });
});

describe('dueBanner', () => {
  it.each([
    [
      { name: 'Asha Rao', dueDays: 5 },
      { title: 'Due fees', content: 'Asha Rao has due fees of 5 days' },
    ],
    [
      { name: 'Ravi', dueDays: 40 },
      { title: 'Due fees', content: 'Ravi has due fees of 40 days' },
    ],
    [{ name: '', dueDays: 0 }, null],
  ])('for %j is %j', (feesDue, banner) => {
    expect(dueBanner(feesDue)).toEqual(banner);
  });
});

describe('feeSlices', () => {
  it('sizes the slices by the real figures, with the legend texts and colours in order', () => {
    expect(feeSlices({ paid: 50, pending: 20, due: 5 })).toEqual([
      { name: 'Paid: 50', value: 50, color: palette.success },
      { name: 'Pending: 20', value: 20, color: palette['unselected-dark'] },
      { name: 'Due: 5', value: 5, color: palette.danger },
    ]);
  });

  // A negative figure counts as no share, so -2 beside two zeros still makes an empty pie.
  it.each([
    [{ paid: 0, pending: 0, due: 0 }, true],
    [{ paid: 0, pending: 3, due: 0 }, false],
    [{ paid: -2, pending: 0, due: 0 }, true],
  ])('for %j is empty: %p', (summary, empty) => {
    expect(isEmptyPie(feeSlices(summary))).toBe(empty);
  });

  it('keeps a negative figure in the legend but gives it no share', () => {
    // The legend keeps the true -2 while the slice value is raised to 0.
    expect(feeSlices({ paid: -2, pending: 4, due: 0 }).map(({ name, value }) => [name, value])).toEqual([
      ['Paid: -2', 0],
      ['Pending: 4', 4],
      ['Due: 0', 0],
    ]);
  });
});

describe('feesCollectedBar', () => {
  it('titles the year and puts the twelve months under their labels', () => {
    const months = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
    expect(feesCollectedBar({ year: 2025, monthlyArray: months })).toEqual({
      title: 'Fees collected (2025)',
      color: palette.primary,
      barData: {
        labels: ['Jan', 'Feb', 'Mar', 'April', 'May', 'Jun', 'July', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'],
        datasets: [{ data: months }],
      },
    });
  });
});

describe('readDashboard', () => {
  // The keys match the mocked function names, which lets the loops below pair each record with its
  // function.
  const records = {
    getStats: { male: 1, female: 2, total: 3 },
    getFeesSummary: { paid: 1, pending: 0, due: 0 },
    getFeesCollected: { year: 2025, monthlyArray: [] },
    getFeesDue: { name: '', dueDays: 0 },
  };

  beforeEach(() => {
    jest.clearAllMocks();
    // `clearAllMocks` resets the call counts but keeps set answers, so each function gets its good
    // answer again here, replacing a rejection left by an earlier test.
    for (const [name, record] of Object.entries(records)) api[name]?.mockResolvedValue(record);
  });

  it('asks all four at once and completes with all four', async () => {
    const reading = readDashboard();
    // Checked before anything is awaited: requests made one after another would have called only
    // the first function by now.
    for (const name of Object.keys(records)) expect(api[name]).toHaveBeenCalledTimes(1);
    await expect(reading).resolves.toEqual({
      stats: records.getStats,
      feesSummary: records.getFeesSummary,
      feesCollected: records.getFeesCollected,
      feesDue: records.getFeesDue,
    });
  });

  it('fails with the first failure even though the other three answer', async () => {
    const failure = new Error('500');
    api.getFeesCollected?.mockRejectedValue(failure);
    // `toBe` asks for the very same error object, so the reader must pass it on unwrapped.
    await expect(readDashboard()).rejects.toBe(failure);
  });
});
