import { test as base, expect, type Page } from '@playwright/test';

import { type ClassServer, startClassServer, type Tutor } from './classServer';

/** The tutor every journey's server starts with. */
export const TUTOR: Tutor = { username: 'meera', password: 'journey-password', name: 'Meera Iyer' };

type Options = {
  /** An ISO 8601 instant at which both the server's clock and the browser's start; none is the real time. */
  classTime: string | undefined;
  /** More settings for the server. */
  serverEnv: Record<string, string>;
  /** The tutor the server makes at start; none leaves the class to be set up. */
  tutor: Tutor | null;
  /** Whether the browser comes to the page with the tutor's session. */
  signedIn: boolean;
};

type Fixtures = {
  /** A server of its own for each test, on an empty database. */
  classServer: ClassServer;
};

export const test = base.extend<Options & Fixtures>({
  classTime: [undefined, { option: true }],
  serverEnv: [{}, { option: true }],
  tutor: [TUTOR, { option: true }],
  signedIn: [true, { option: true }],
  classServer: async ({ classTime, serverEnv, tutor }, use) => {
    const pinned: Record<string, string> =
      classTime === undefined ? {} : { NODE_ENV: 'test', NOW: classTime };
    const server = await startClassServer({ ...serverEnv, ...pinned }, tutor);
    await use(server);
    await server.stop();
  },
  page: async ({ page, classTime, classServer, signedIn }, use) => {
    // From there the page's time runs on, as the server's does.
    if (classTime !== undefined) await page.clock.install({ time: classTime });
    // Signed in as the web build would be; the sign-in screen has journeys of its own.
    if (signedIn) await signInBrowser(page, classServer);
    await use(page);
  },
});

/** Gives the browser the tutor's session cookie, as a sign-in through the page would. */
export async function signInBrowser(page: Page, server: ClassServer) {
  const value = await server.webSession();
  await page
    .context()
    .addCookies([{ name: 'session', value, url: server.url, httpOnly: true, sameSite: 'Strict' }]);
}

/** A browser that comes to the class with no session. */
export const signedOutTest = test.extend({ signedIn: false });

/** The due day clamps to the month's length, so the current month stays pending until it ends. */
export const pendingMonthTest = test.extend({ serverEnv: { FEE_DUE_DAY: '31' } });

/** The demo class: every screen has something to draw. */
export const demoClassTest = test.extend({ serverEnv: { SEED_DEMO: '1' } });

export { expect };
