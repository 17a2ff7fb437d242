import { test as base, expect } from '@playwright/test';

import { type ClassServer, startClassServer } from './classServer';

type Options = {
  /** An ISO 8601 instant at which both the server's clock and the browser's start; none is the real time. */
  classTime: string | undefined;
  /** More settings for the server. */
  serverEnv: Record<string, string>;
};

type Fixtures = {
  /** A server of its own for each test, on an empty database. */
  classServer: ClassServer;
};

export const test = base.extend<Options & Fixtures>({
  classTime: [undefined, { option: true }],
  serverEnv: [{}, { option: true }],
  classServer: async ({ classTime, serverEnv }, use) => {
    const pinned: Record<string, string> =
      classTime === undefined ? {} : { NODE_ENV: 'test', NOW: classTime };
    const server = await startClassServer({ ...serverEnv, ...pinned });
    await use(server);
    await server.stop();
  },
  page: async ({ page, classTime }, use) => {
    // From there the page's time runs on, as the server's does.
    if (classTime !== undefined) await page.clock.install({ time: classTime });
    await use(page);
  },
});

/** The due day clamps to the month's length, so the current month stays pending until it ends. */
export const pendingMonthTest = test.extend({ serverEnv: { FEE_DUE_DAY: '31' } });

/** The demo class: every screen has something to draw. */
export const demoClassTest = test.extend({ serverEnv: { SEED_DEMO: '1' } });

export { expect };
