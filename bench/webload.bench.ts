// The first visit to `/` beside a hello-world expo-router export served the same way: bytes over the
// wire and time to first words in Chromium on a phone's network, and Lighthouse's mobile score.
import type { AddressInfo } from 'node:net';

import { chromium } from '@playwright/test';

import { buildApp } from '../server/src/app';
import { openDatabase } from '../server/src/db/connect';
import { migrate } from '../server/src/db/migrations';
import { seedDemoIfNew } from '../server/src/demo/seed';
import { buildWeb } from '../scripts/build-web.mjs';
import { precompress } from '../scripts/precompress.mjs';
import { exportHelloWorld } from './hello-world.mjs';
import { CHROMIUM, firstLoad, type FirstLoad, lighthouseScore, median } from './webload';

type Audit = Awaited<ReturnType<typeof lighthouseScore>>;

/**
 * Used for both the page loads and the audits. An odd count makes `median` return a run that
 * happened; an even one would average the two middle runs.
 */
const RUNS = 3;

/** The class server on a build folder, as `npm start` runs it; the app's on the demo class. */
async function serve(webDist: string, demo: boolean) {
  // Each call gets an in-memory database of its own, so the demo class seeded for the app never
  // shows up in the hello-world server.
  const db = await openDatabase({ kind: 'sqlite', file: ':memory:' });
  await migrate(db);
  if (demo) await seedDemoIfNew(db, new Date(), 'Asia/Kolkata');
  const app = await buildApp({ db, webDist, timeZone: 'Asia/Kolkata', closeDatabase: true });
  // Port 0 lets the system pick a free port, so both servers can listen at once; the real port can
  // be read only after `listen` resolves.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/` };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
/**
 * Takes milliseconds and prints seconds: 1530 becomes "1.53 s".
 */
const ms = (value: number) => `${(value / 1000).toFixed(2)} s`;

/**
 * The ratio comes from the unrounded values, so it can differ slightly from dividing the printed
 * ones. `target` is only printed, never compared.
 */
function row(label: string, app: number, hello: number, show: (n: number) => string, target?: string) {
  const ratio = (app / hello).toFixed(2);
  console.log(
    `${label.padEnd(34)} ${show(app).padStart(9)} ${show(hello).padStart(9)}   ${ratio}${target ? `  (target ${target})` : ''}`,
  );
}

async function main() {
  const appDist = await buildWeb();
  const helloWorld = exportHelloWorld();
  await precompress(helloWorld.dist);
  const appServer = await serve(appDist, true);
  const helloServer = await serve(helloWorld.dist, false);

  try {
    const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu'] });
    const loads: { app: FirstLoad[]; hello: FirstLoad[] } = { app: [], hello: [] };
    for (let run = 0; run < RUNS; run++) {
      // Loads are awaited one by one, so they don't compete for the CPU, and the two sides
      // alternate, so a slow spell of the machine tends to touch both.
      loads.app.push(await firstLoad(browser, appServer.url));
      loads.hello.push(await firstLoad(browser, helloServer.url));
    }
    // Lighthouse launches its own Chromium for each audit, so this one is closed first.
    await browser.close();

    const audits: { app: Audit[]; hello: Audit[] } = { app: [], hello: [] };
    for (let run = 0; run < RUNS; run++) {
      audits.app.push(await lighthouseScore(appServer.url));
      audits.hello.push(await lighthouseScore(helloServer.url));
    }
    const scores = { app: audits.app.map((a) => a.score), hello: audits.hello.map((a) => a.score) };

    // Each figure gets its own median, so the bytes and the time shown for one side may come from
    // different runs.
    const pick = (side: 'app' | 'hello', key: keyof FirstLoad) =>
      median(loads[side].map((load) => load[key]));
    console.log(
      `First visit to / without a session (the sign-in page of the demo class), median of ${RUNS}, slow 4G and 4x CPU:`,
    );
    console.log(`${''.padEnd(34)} ${'app'.padStart(9)} ${'hello'.padStart(9)}   ratio`);
    row('bytes over the wire', pick('app', 'wireBytes'), pick('hello', 'wireBytes'), kb, '<= 1.5');
    row('bytes once decoded', pick('app', 'bodyBytes'), pick('hello', 'bodyBytes'), kb);
    row(
      'time to first words (FCP)',
      pick('app', 'firstWordsMs'),
      pick('hello', 'firstWordsMs'),
      ms,
      '<= 1.5',
    );
    // Here higher is better, unlike the rows above: 90 against 100 prints 0.90, and the app is
    // behind.
    const lhApp = median(scores.app);
    const lhHello = median(scores.hello);
    console.log(
      `${'Lighthouse mobile performance'.padEnd(34)} ${String(lhApp).padStart(9)} ${String(lhHello).padStart(9)}   ${(lhApp / lhHello).toFixed(2)}  (target app >= 90; runs ${scores.app.join(', ')} / ${scores.hello.join(', ')})`,
    );
    const lhFcp = (side: 'app' | 'hello') => median(audits[side].map((a) => a.fcpMs));
    row('Lighthouse first contentful paint', lhFcp('app'), lhFcp('hello'), ms);
  } finally {
    // Runs after a failed measurement too, since a listening server would keep the process alive.
    // The hello server reads from `helloWorld.dist`, so it closes before `remove()`.
    await appServer.app.close();
    await helloServer.app.close();
    helloWorld.remove();
  }
}

void main();
