// Shared pieces of the Chromium benches: a class seeded straight into a temporary SQLite file, the
// real server process on it, a signed-in page on loopback or on a phone's profile, and the time from
// a tap to the paint after the screen has settled.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

import { startClassServer } from '../e2e/classServer';
import { buildWeb } from '../scripts/build-web.mjs';
import { openDatabase } from '../server/src/db/connect';
import { migrate } from '../server/src/db/migrations';
import type { ShiftDigit } from '@class/contract/constants';
import { studentBasics } from './seed-class';

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const USERNAME = 'tutor';
const PASSWORD = 'bench-class-password';

export type Profile = {
  name: string;
  cpuSlowdown?: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
};

const NINE_MBIT = (9 * 1000 * 1000) / 8;

export const PROFILES: readonly Profile[] = [
  { name: 'loopback' },
  {
    name: 'phone-like (CPU x4, 9 Mbit/s, 60 ms)',
    cpuSlowdown: 4,
    network: { latency: 60, downloadThroughput: NINE_MBIT, uploadThroughput: NINE_MBIT },
  },
];

/** A seeded generator, so every run measures the same class. */
function generator(seed: number) {
  let state = seed;
  return (n: number) => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % n;
  };
}

export type ClassShape = Record<ShiftDigit, number>;

/** The students of each shift, all enrolled this year, with marks for most past days of this month. */
async function seedClass(file: string, shape: ClassShape, today: Date) {
  const db = await openDatabase({ kind: 'sqlite', file });
  await migrate(db);
  const pick = generator(42);
  const year = today.getFullYear();
  const month = String(today.getMonth() + 1).padStart(2, '0');
  const shifts = (Object.entries(shape) as [ShiftDigit, number][]).flatMap(([shift, count]) =>
    Array.from({ length: count }, () => shift),
  );
  const students = shifts.map((shift, i) => ({
    ...studentBasics(i, `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`, pick),
    shift_number: shift,
    joining_date: `${year}-01-01`,
    leaving_date: null,
    fees_total_paise: 100_000 * (10 + pick(30)),
    avatar: null,
    created_at: `${year}-01-01T00:00:00.000Z`,
  }));
  // Day 1 stays unmarked: the benches tap it, and it is never a day in the future.
  const marks = students.flatMap((student) =>
    Array.from({ length: Math.max(0, today.getDate() - 2) }, (_, d) => ({
      student_id: student.id,
      date: `${year}-${month}-${String(d + 2).padStart(2, '0')}`,
      present: pick(5) === 0 ? 0 : 1,
    })),
  );
  for (let i = 0; i < students.length; i += 200)
    await db
      .insertInto('students')
      .values(students.slice(i, i + 200))
      .execute();
  for (let i = 0; i < marks.length; i += 500)
    await db
      .insertInto('attendance')
      .values(marks.slice(i, i + 500))
      .execute();
  await db.destroy();
}

export type BenchClass = {
  browser: Browser;
  /** A signed-in page at phone size on the given profile, on the home. */
  open(profile: Profile): Promise<{ page: Page; context: BrowserContext }>;
  close(): Promise<void>;
};

/** The web build, the class server on a seeded class, and Chromium. */
export async function benchClass(shape: ClassShape): Promise<BenchClass> {
  const webDist = await buildWeb();
  const dir = mkdtempSync(join(tmpdir(), 'class-bench-ui-'));
  const file = join(dir, 'class.db');
  await seedClass(file, shape, new Date());
  const server = await startClassServer({
    DATABASE_URL: file,
    WEB_DIST: webDist,
    TUTOR_USERNAME: USERNAME,
    TUTOR_PASSWORD: PASSWORD,
  });
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu'] });

  return {
    browser,
    async open(profile) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // The cookie lands in the context, so the page's own requests carry the session.
      const signIn = await context.request.post(`${server.url}/auth/sign-in`, {
        data: { username: USERNAME, password: PASSWORD, transport: 'cookie' },
      });
      if (!signIn.ok()) throw new Error(`sign-in answered ${signIn.status()}`);
      // tsx names inner functions with a helper of its own; the page needs it too.
      await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
      await context.addInitScript(installProbe);
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      const cdp = await context.newCDPSession(page);
      if (profile.cpuSlowdown)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
      if (profile.network) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
      }
      await page.goto(server.url, { timeout: 120_000 });
      await page.getByText('Hello there').waitFor({ timeout: 60_000 });
      return { page, context };
    },
    async close() {
      await browser.close();
      await server.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** What one measured action cost: input to settled paint, and the time spent in long tasks. */
export type Wait = { ms: number; longTasksMs: number };

type ProbeState = {
  start: number;
  lastChange: number;
  paintAfterChange: number;
  longTasks: { start: number; end: number }[];
  stop: () => void;
};

declare global {
  interface Window {
    __probe?: { arm(): void; settle(ready: () => boolean, quietMs: number): Promise<Wait> };
    __probeState?: ProbeState;
  }
}

/**
 * Runs in the page. `arm` starts watching: the first pointerdown is the start, every DOM change is
 * followed to the frame that paints it. `settle` waits until `ready` holds and the DOM has been quiet
 * for `quietMs`, and answers the time from the input to the paint after the last change.
 */
function installProbe() {
  window.__probe = {
    arm() {
      window.__probeState?.stop();
      const state: ProbeState = {
        start: NaN,
        lastChange: NaN,
        paintAfterChange: NaN,
        longTasks: [],
        stop: () => undefined,
      };
      const onDown = (event: Event) => {
        if (Number.isNaN(state.start)) state.start = event.timeStamp;
      };
      addEventListener('pointerdown', onDown, { capture: true });
      const afterPaint = () => {
        // A message posted from a frame callback runs once that frame has been painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (state.paintAfterChange = performance.now());
        channel.port2.postMessage(null);
      };
      const changes = new MutationObserver(() => {
        state.lastChange = performance.now();
        requestAnimationFrame(afterPaint);
      });
      changes.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      const tasks = new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          state.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
      });
      tasks.observe({ type: 'longtask' });
      state.stop = () => {
        removeEventListener('pointerdown', onDown, { capture: true });
        changes.disconnect();
        tasks.disconnect();
      };
      window.__probeState = state;
    },
    async settle(ready, quietMs) {
      const state = window.__probeState;
      if (!state) throw new Error('the probe was not armed');
      const deadline = performance.now() + 120_000;
      for (;;) {
        const now = performance.now();
        const quiet = Number.isNaN(state.lastChange) || now - state.lastChange >= quietMs;
        const painted = state.paintAfterChange >= state.lastChange;
        if (!Number.isNaN(state.start) && ready() && quiet && painted) break;
        if (now > deadline) throw new Error('the screen did not settle within 2 minutes');
        await new Promise((done) => setTimeout(done, 20));
      }
      state.stop();
      const end = state.paintAfterChange;
      const longTasksMs = state.longTasks.reduce(
        (sum, task) => sum + Math.max(0, Math.min(task.end, end) - Math.max(task.start, state.start)),
        0,
      );
      return { ms: end - state.start, longTasksMs };
    },
  };
}

/** Quiet long enough for a list drawing its next batch, on a slowed CPU too. */
export const QUIET_MS = 400;

/** What the screen shows once the action is done: some element of `selector`, with the text or attribute given. */
export type Until = { selector: string; text?: string; attribute?: readonly [name: string, value: string] };

/** Arms the probe, runs the input, and waits for `until` and a quiet DOM. */
export async function measure(page: Page, input: () => Promise<void>, until: Until): Promise<Wait> {
  await page.evaluate(() => window.__probe!.arm());
  await input();
  return page.evaluate(
    ([{ selector, text, attribute }, quietMs]) =>
      window.__probe!.settle(
        () =>
          [...document.querySelectorAll(selector)].some(
            (element) =>
              (text === undefined || element.textContent === text) &&
              (attribute === undefined || element.getAttribute(attribute[0]) === attribute[1]),
          ),
        quietMs,
      ),
    [until, QUIET_MS] as const,
  );
}

/** Waits until the DOM has been quiet, so the next measure starts from a still screen. */
export async function settleScreen(page: Page): Promise<void> {
  await page.evaluate(() => window.__probe!.arm());
  await page.evaluate(
    (quietMs) =>
      new Promise<void>((done) => {
        const state = window.__probeState!;
        const tick = () => {
          const now = performance.now();
          if (Number.isNaN(state.lastChange) || now - state.lastChange >= quietMs) {
            state.stop();
            done();
          } else setTimeout(tick, 20);
        };
        setTimeout(tick, quietMs);
      }),
    QUIET_MS,
  );
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The median wait of several runs, and the median time spent in long tasks. */
export function summarise(waits: readonly Wait[]): Wait {
  return { ms: median(waits.map((w) => w.ms)), longTasksMs: median(waits.map((w) => w.longTasksMs)) };
}

const show = (wait: Wait) =>
  `${wait.ms.toFixed(0).padStart(6)} ms (${wait.longTasksMs.toFixed(0)} ms in long tasks)`;

/** One figure beside its baseline, measured in the same run, with the ratio and its target. */
export function printRatio(
  label: string,
  figure: Wait,
  baselineLabel: string,
  baseline: Wait,
  target: number,
  extra = '',
) {
  const ratio = figure.ms / baseline.ms;
  console.log(`  ${label}: ${show(figure)}${extra}`);
  console.log(`    baseline, ${baselineLabel}: ${show(baseline)}`);
  console.log(`    ratio ${ratio.toFixed(2)} (target <= ${target})`);
}

export const TAP_RUNS = 9;
export const SHOW_ALL_RUNS = 5;

/** The paging button with this text. */
export const pagerButton = (page: Page, text: 'Show All' | 'Show less') =>
  page.getByRole('button', { name: text, exact: true });

/** "Show All", timed until "Show less" is drawn and the rows have settled. */
export function timeShowAll(page: Page): Promise<Wait> {
  return measure(page, () => pagerButton(page, 'Show All').click(), {
    selector: '[role="button"]',
    text: 'Show less',
  });
}

/** "Show All" `runs` times, back to five rows after each but the last. */
export async function timeShowAllRuns(page: Page, runs = SHOW_ALL_RUNS): Promise<Wait[]> {
  const waits: Wait[] = [];
  for (let run = 0; run < runs; run++) {
    if (run > 0) {
      await pagerButton(page, 'Show less').click();
      await settleScreen(page);
    }
    waits.push(await timeShowAll(page));
  }
  return waits;
}
