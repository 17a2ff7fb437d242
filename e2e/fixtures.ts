import { test as base, expect } from '@playwright/test';

import { type ClassServer, startClassServer } from './classServer';

type Fixtures = {
  /** A server of its own for each test, on an empty database. */
  classServer: ClassServer;
};

const serverWith =
  (env: Record<string, string>) =>
  async ({}, use: (server: ClassServer) => Promise<void>) => {
    const server = await startClassServer(env);
    await use(server);
    await server.stop();
  };

export const test = base.extend<Fixtures>({ classServer: serverWith({}) });

/** The due day clamps to the month's length, so the current month stays pending until it ends. */
export const pendingMonthTest = base.extend<Fixtures>({ classServer: serverWith({ FEE_DUE_DAY: '31' }) });

/** The demo class: every screen has something to draw. */
export const demoClassTest = base.extend<Fixtures>({ classServer: serverWith({ SEED_DEMO: '1' }) });

export { expect };
