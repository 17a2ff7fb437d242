/*
 * Mounts the Fees route on either side of a month's end to check that the month and the pie size
 * outlive an unmount. The fees reads are mocked and Jest's fake clock supplies the time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { PieChart } from 'react-native-chart-kit';

import { getFeesPie, getStudentFees } from '@/api/fees';
import Fees from '@/routes/sections/Fees';

jest.mock('@/api/fees');

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(getFeesPie).mockResolvedValue({ total: 0, paid: 0, due: 0, pending: 0 });
  jest.mocked(getStudentFees).mockResolvedValue([]);
});

it('keeps the month and the pie size of its first showing for the rest of the run', async () => {
  // Set before the first render, which fixes the month: ten minutes later it is February.
  jest.useFakeTimers({ now: new Date(2025, 0, 31, 23, 50) });
  const width = Dimensions.get('window').width;
  render(<Fees />).unmount();

  jest.setSystemTime(new Date(2025, 1, 1, 0, 10));
  render(<Fees />);
  // Lets the mocked reads answer and their state updates land before anything is checked.
  await act(async () => {});

  expect(getFeesPie).toHaveBeenLastCalledWith('January');
  fireEvent.press(screen.getByRole('button', { name: 'Month January' }));
  expect(screen.getAllByRole('menuitem')).toHaveLength(1);
  expect(screen.UNSAFE_getByType(PieChart).props).toMatchObject({
    width: width - 64,
    height: (width - 64) / 2,
    paddingLeft: String((width - 64) / 4),
  });
  jest.useRealTimers();
});
