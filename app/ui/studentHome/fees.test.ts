import type { MonthName } from '@/api/types';

import { monthShares } from './fees';

describe('monthShares', () => {
  it.each<[MonthName, number, number]>([
    ['January', 80, 20],
    ['February', 83, 17],
    ['March', 78, 22],
    ['April', 82, 18],
    ['May', 100, 0],
    ['June', 76, 24],
    ['July', 60, 40],
    ['August', 78, 22],
    ['September', 82, 18],
    ['October', 88, 12],
    ['November', 91, 9],
    ['December', 92, 8],
  ])('%s is %i paid and %i pending', (month, paid, pending) => {
    expect(monthShares(month)).toEqual({ paid, pending });
  });
});
