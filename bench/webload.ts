// Measures a first visit to a page in Chromium on a phone's network, and its Lighthouse score.
import { createServer } from 'node:net';

import { type Browser, chromium } from '@playwright/test';

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Lighthouse's own mobile conditions (slow 4G, a phone's CPU), applied for real in the browser.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const CPU_SLOWDOWN = 4;
// The first load is over once the network has been quiet this long.
const QUIET_MS = 2000;

export type FirstLoad = {
  /** Bytes over the wire, headers included, until the network went quiet for two seconds. */
  wireBytes: number;
  /** Bytes of the answers' bodies once decoded. */
  bodyBytes: number;
  /** First contentful paint: the first words (or picture) on the screen, in ms. */
  firstWordsMs: number;
};

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** One cold visit to `url` (an empty cache, a new context) at a phone's size. */
export async function firstLoad(browser: Browser, url: string): Promise<FirstLoad> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let wireBytes = 0;
  let bodyBytes = 0;
  let inFlight = 0;
  let lastActivity = Date.now();
  const settled = () => {
    inFlight--;
    lastActivity = Date.now();
  };
  cdp.on('Network.requestWillBeSent', () => {
    inFlight++;
    lastActivity = Date.now();
  });
  cdp.on('Network.dataReceived', (event) => (bodyBytes += event.dataLength));
  cdp.on('Network.loadingFinished', (event) => {
    wireBytes += event.encodedDataLength;
    settled();
  });
  cdp.on('Network.loadingFailed', settled);
  await page.goto(url, { timeout: 120_000 });
  // The first screen asks for its data, pictures and icon font after the script has run.
  const deadline = Date.now() + 60_000;
  while ((inFlight > 0 || Date.now() - lastActivity < QUIET_MS) && Date.now() < deadline)
    await page.waitForTimeout(100);
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  const firstWordsMs = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
  );
  await context.close();
  return { wireBytes, bodyBytes, firstWordsMs };
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

/** Lighthouse's mobile performance score (0–100) for `url`, in a fresh Chromium each run. */
export async function lighthouseScore(url: string): Promise<{ score: number; fcpMs: number }> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run'],
  });
  try {
    // Lighthouse is an ES module only.
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, { port, onlyCategories: ['performance'], logLevel: 'error' });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    return {
      score: Math.round((categories.performance?.score ?? 0) * 100),
      fcpMs: audits['first-contentful-paint']?.numericValue ?? NaN,
    };
  } finally {
    await browser.close();
  }
}
