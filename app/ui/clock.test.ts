/*
 * Checks that the clock's current time moves on while its load-time instant stays put until the
 * clock is replaced.
 */
import { pinClock } from '@/test/clock';

import { loadDate, loadTime, now, replaceClock, today } from './clock';

describe('clock', () => {
  it('holds the load-time instant from the first ask while now and today move on', () => {
    const clock = pinClock(new Date(2025, 0, 31, 23, 50));
    expect(now()).toEqual(new Date(2025, 0, 31, 23, 50));
    clock.moveTo(new Date(2025, 0, 31, 23, 55));
    // The instant is 23:55, not 23:50: the earlier `now()` does not fix it, only the first
    // `loadTime()` does.
    expect(loadTime()).toEqual(new Date(2025, 0, 31, 23, 55));

    clock.moveTo(new Date(2025, 1, 1, 0, 10));
    expect(loadTime()).toEqual(new Date(2025, 0, 31, 23, 55));
    expect(loadDate()).toEqual({ year: 2025, monthIndex: 0, day: 31 });
    expect(today()).toEqual({ year: 2025, monthIndex: 1, day: 1 });
    expect(now()).toEqual(new Date(2025, 1, 1, 0, 10));
  });

  it('takes the load time afresh from a replaced clock', () => {
    pinClock(new Date(2025, 5, 1));
    expect(loadDate().monthIndex).toBe(5);
    // Replacing the clock drops the held June date, so the next ask reads the new source.
    replaceClock(() => new Date(2026, 2, 4, 8));
    expect(loadDate()).toEqual({ year: 2026, monthIndex: 2, day: 4 });
  });

  it('gives each caller its own copy of the instant', () => {
    pinClock(new Date(2025, 5, 1));
    // Date setters change the object in place, so a shared instant would come back as 1999.
    now().setFullYear(1999);
    loadTime().setFullYear(1999);
    expect([now().getFullYear(), loadTime().getFullYear()]).toEqual([2025, 2025]);
  });
});
