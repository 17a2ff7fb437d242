import { replaceClock } from '@/ui/clock';

/**
 * Stops the app's clock at `at`; `moveTo` sets it to another instant while keeping the load time
 * already taken. Each test starts on the real clock again (test/resetClock.ts).
 */
export function pinClock(at: Date) {
  let current = at.getTime();
  replaceClock(() => new Date(current));
  return {
    moveTo(next: Date) {
      current = next.getTime();
    },
  };
}

export const realClock = () => replaceClock(() => new Date());
