// The dashboard and fee figures at 100 to 50,000 students, on SQLite and (given a database) PostgreSQL:
// one request at a time, under load, the four dashboard reads sent together, and the growth with the class.
import { sql } from 'kysely';

import { isDeepStrictEqual } from 'node:util';

import { dateInZone, yearMonthOf } from '../server/src/domain/dates';
import { feeState } from '../server/src/domain/fees';
import { FEE_LIST_HEAD, monthName } from '@class/contract/constants';
import { rawFigures } from './raw-figures';
import { seedStudents } from './seed-class';
import {
  get,
  getAsSent,
  load,
  ms,
  type Place,
  onEachPlace,
  show,
  startServer,
  table,
  timeEach,
  ZONE,
} from './server-load';

const QUICK = process.argv.includes('--quick');
const SIZES = QUICK ? [1_000, 10_000] : [100, 1_000, 10_000, 50_000];
const AT = 10_000;
const GROWTH = QUICK ? ([1_000, 10_000] as const) : ([1_000, 50_000] as const);
const GROWTH_TARGET = 10;
const RAW_TARGET = 2;

const now = new Date();
const today = dateInZone(now, ZONE);
const month = monthName(yearMonthOf(today).month);
// The list of those who have not paid this month, whichever state that is today.
const unpaid = feeState(false, yearMonthOf(today), today, 10) === 'due' ? 'due' : 'pending';
const DASHBOARD = [
  '/dashboard/stats',
  '/dashboard/fees-summary',
  '/dashboard/fees-collected',
  '/dashboard/fees-due',
];
const ROUTES = [
  ...DASHBOARD,
  `/fees/summary?month=${month}`,
  // As the fee section opens, and as "Show All" reads it.
  `/fees/students?month=${month}&status=${unpaid}&limit=${FEE_LIST_HEAD}`,
  `/fees/students?month=${month}&status=${unpaid}`,
  '/notices',
];

const WIDTH = Math.max(...ROUTES.map((r) => r.length)) + 1;

const count = (n: number) => n.toLocaleString('en');

/** Runs the task for a while, 50 times at most, so that what it calls has been compiled. */
async function warm(task: () => Promise<unknown>, { times = 400, budgetMs = 2000 } = {}) {
  const until = performance.now() + budgetMs;
  for (let i = 0; i < times && performance.now() < until; i++) await task();
}

async function measure(place: Place) {
  const p50 = new Map<string, Map<number, number>>(ROUTES.map((r) => [r, new Map()]));
  let seeded = 0;
  for (const size of SIZES) {
    const started = performance.now();
    await seedStudents(place.db, seeded, size, now);
    seeded = size;
    // As autovacuum leaves a settled database: statistics, and pages marked for index-only reads.
    if (place.name === 'PostgreSQL') await sql`vacuum analyze`.execute(place.db);
    const seedMs = performance.now() - started;
    const server = await startServer(place.databaseUrl);
    try {
      // A server in use has run each route before: the first calls of a fresh process, compiling as they
      // go, would be timed against a warm baseline. Each route is timed just after its own warm-up, so that
      // the garbage a long list leaves is not collected in a short figure's time.
      for (const route of ROUTES) {
        const read = () => getAsSent(server.url + route, server.headers);
        await warm(read);
        p50.get(route)?.set(size, await timeEach(read));
      }
      if (size !== AT) continue;

      console.log(`\n${place.name}, ${count(size)} students (seeded in ${ms(seedMs)})`);
      const raw = await rawFigures(place, month, unpaid);
      try {
        console.log(
          `  one at a time, against the same figure in hand-written SQL (target ≤ ${RAW_TARGET}×):`,
        );
        // What any answer costs before its figure: the round trip and the server's hooks, on a route that
        // reads nothing. A figure the SQL gives in less than this cannot come through HTTP within 2×.
        const health = () => getAsSent(server.url + '/health');
        await warm(health);
        const requestMs = await timeEach(health);
        console.log(`    (a request that reads nothing, /health: ${ms(requestMs)})`);
        for (const [route, figure] of raw.figures) {
          const answer: unknown = JSON.parse(await get(server.url + route, server.headers));
          if (!isDeepStrictEqual(answer, await figure())) {
            console.log(`    ${route}: the route and the SQL disagree`);
            process.exitCode = 1;
          }
          const routeMs = p50.get(route)?.get(size) ?? NaN;
          const sqlMs = await timeEach(figure);
          const ratio = routeMs / sqlMs;
          const served = routeMs / (sqlMs + requestMs);
          console.log(
            `    ${route.padEnd(WIDTH)} route ${ms(routeMs).padStart(8)}, SQL ${ms(sqlMs).padStart(8)}, ratio ${ratio.toFixed(2)}${ratio > RAW_TARGET ? '  over target' : ''}; against SQL and a request ${served.toFixed(2)}`,
          );
        }
      } finally {
        await raw.close();
      }
      console.log('  under load, autocannon at 10 connections:');
      for (const route of ROUTES) {
        const rate = await load({ url: server.url + route, headers: server.headers, duration: 3 });
        console.log(`    ${route.padEnd(WIDTH)} ${show(rate)}`);
        if (rate.failed > 0) process.exitCode = 1;
        // Requests still queued when the load stopped would land on the next route's figures.
        await get(server.url + '/notices', server.headers);
      }

      // As the dashboard opens: all four at once, each timed to its own answer.
      const each = new Map<string, number[]>(DASHBOARD.map((r) => [r, []]));
      const together = await timeEach(() => {
        const sent = performance.now();
        return Promise.all(
          DASHBOARD.map((route) =>
            getAsSent(server.url + route, server.headers).then(() =>
              each.get(route)?.push(performance.now() - sent),
            ),
          ),
        );
      });
      const alone = DASHBOARD.map((r) => p50.get(r)?.get(size) ?? NaN);
      const slowest = Math.max(...alone);
      console.log('  the four dashboard reads sent together:');
      for (const route of DASHBOARD) {
        const times = (each.get(route) ?? []).sort((a, b) => a - b);
        const mid = times[Math.floor((times.length - 1) / 2)] ?? NaN;
        console.log(
          `    ${route.padEnd(28)} answered after ${ms(mid)} (alone ${ms(p50.get(route)?.get(size) ?? NaN)})`,
        );
      }
      console.log(
        `    all four ${ms(together)}; baseline: the slowest alone, ${ms(slowest)}; ratio ${(together / slowest).toFixed(2)}`,
      );
    } finally {
      await server.stop();
    }
  }

  console.log(`\n${place.name}: p50 of one request at a time (timezone ${ZONE})`);
  console.log(
    table(
      ['route', ...SIZES.map(count)],
      ROUTES.map((r) => [r, ...SIZES.map((s) => ms(p50.get(r)?.get(s) ?? NaN))]),
    ),
  );
  const [small, large] = GROWTH;
  console.log(
    `  growth from ${count(small)} to ${count(large)} students (${large / small}× the data), target ≤ ${GROWTH_TARGET}×:`,
  );
  for (const route of ROUTES) {
    const ratio = (p50.get(route)?.get(large) ?? NaN) / (p50.get(route)?.get(small) ?? NaN);
    console.log(
      `    ${route.padEnd(WIDTH)} ${ratio.toFixed(1)}×${ratio > GROWTH_TARGET ? '  over target' : ''}`,
    );
  }
}

// CommonJS here, so no top-level await.
void onEachPlace(measure);
