import { test as base, expect } from '@playwright/test';

import { type ClassServer, startClassServer } from './classServer';

type Fixtures = {
  /** A server of its own for each test, on an empty database. */
  classServer: ClassServer;
};

export const test = base.extend<Fixtures>({
  classServer: async ({}, use) => {
    const server = await startClassServer();
    await use(server);
    await server.stop();
  },
});

export { expect };
