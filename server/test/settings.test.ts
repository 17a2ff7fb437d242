/*
 * Checks how environment variables become the server's settings: the defaults, the spellings
 * accepted and the messages for values refused. These cases pass a small environment through one
 * helper that supplies a valid zone and fixed folders, so each states just what it changes. The
 * last two suites start further on. One runs a clock from a chosen start, with real time handed in
 * as a function, and the other starts the app and asks it over HTTP which settings it runs with.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { clockFrom } from '../src/calendar';
import { readSettings, type Settings } from '../src/settings';
import { backends, call, startApp, ZONE } from './helpers';

const ROOT = '/srv/class';
/**
 * The spread comes after TZ, so a case can replace the zone as well as add other variables. The
 * two folders differ, so a result shows which one it was built from: the defaults land under ROOT,
 * while a relative path given in a variable lands under /home/tutor.
 */
const read = (env: Record<string, string>) =>
  readSettings({ TZ: 'Asia/Kolkata', ...env }, ROOT, '/home/tutor');

describe('settings', () => {
  it('defaults to the repository data folder and the web build, whatever the folder', () => {
    const settings: Settings = read({});
    // The whole object is compared, so a setting that is added, dropped or given another default
    // fails here until this list agrees.
    assert.deepEqual(settings, {
      port: 8080,
      host: '127.0.0.1',
      database: { kind: 'sqlite', file: '/srv/class/data/class.db' },
      feeDueDay: 10,
      phoneCountryCode: '91',
      corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://localhost:19006'],
      webDist: '/srv/class/app/dist',
      seedDemo: false,
      timeZone: 'Asia/Kolkata',
      backups: { everyHours: 0, keep: 14, folder: '/srv/class/data/backups' },
      tutor: { username: 'tutor', name: 'Tutor', password: null },
      trustProxy: false,
      allowedHosts: [],
      clockStart: null,
    });
  });

  // The scheme decides the kind of database, not the word: postgres.db has no "://" and stays a
  // file name, resolved like data/x.db to /home/tutor/postgres.db. The sqlite: prefix is taken
  // off, and :memory: must pass through without being resolved as a path.
  const databases: [string, Settings['database']][] = [
    ['/tmp/x.db', { kind: 'sqlite', file: '/tmp/x.db' }],
    ['data/x.db', { kind: 'sqlite', file: '/home/tutor/data/x.db' }],
    ['sqlite:/tmp/y.db', { kind: 'sqlite', file: '/tmp/y.db' }],
    [':memory:', { kind: 'sqlite', file: ':memory:' }],
    ['postgres://u@db/class', { kind: 'postgres', url: 'postgres://u@db/class' }],
    ['postgresql://u@db/class', { kind: 'postgres', url: 'postgresql://u@db/class' }],
    ['postgres.db', { kind: 'sqlite', file: '/home/tutor/postgres.db' }],
  ];
  for (const [url, database] of databases)
    it(`reads DATABASE_URL=${url}`, () => assert.deepEqual(read({ DATABASE_URL: url }).database, database));

  it('reads the other settings', () => {
    // Several values are tidied on the way in: the space after the comma and the slash that ends
    // the second origin go, build becomes /home/tutor/build, and the colon before the zone name is
    // dropped. 31 is the highest due day accepted.
    const settings = read({
      PORT: '9000',
      HOST: '0.0.0.0',
      FEE_DUE_DAY: '31',
      CORS_ORIGINS: 'http://192.168.1.5:8081, https://class.example/',
      WEB_DIST: 'build',
      SEED_DEMO: '1',
      TZ: ':Europe/London',
    });
    assert.deepEqual(
      [
        settings.port,
        settings.host,
        settings.feeDueDay,
        settings.corsOrigins,
        settings.webDist,
        settings.seedDemo,
      ],
      [9000, '0.0.0.0', 31, ['http://192.168.1.5:8081', 'https://class.example'], '/home/tutor/build', true],
    );
    assert.equal(settings.timeZone, 'Europe/London');
    // Spaces around the code and a leading plus are removed before the digits are checked, so " +1
    // " gives "1".
    assert.deepEqual(
      ['44', ' +1 '].map((code) => read({ PHONE_COUNTRY_CODE: code }).phoneCountryCode),
      ['44', '1'],
    );
    // With no folder of its own to set, the backup folder follows the database file:
    // /var/class/term.db puts it at /var/class/backups.
    assert.deepEqual(
      read({ DATABASE_URL: '/var/class/term.db', BACKUP_EVERY_HOURS: '6', BACKUP_KEEP: '30' }).backups,
      { everyHours: 6, keep: 30, folder: '/var/class/backups' },
    );
    // A variable set to nothing differs from one left out: here it gives an empty list, not the
    // three default origins.
    assert.deepEqual(read({ CORS_ORIGINS: '' }).corsOrigins, []);
  });

  it('reads the first tutor, the proxy and the names the server answers to', () => {
    // The password has exactly 8 characters counting its leading space. Trimming it like the
    // username and the name would leave 7, below the minimum, and the read would be refused.
    const settings = read({
      TUTOR_USERNAME: ' Priya.Rao ',
      TUTOR_PASSWORD: ' 8 chars',
      TUTOR_NAME: ' Priya Rao ',
      TRUST_PROXY: '1',
      ALLOWED_HOSTS: 'Class.Example.org, tuition.local.,',
    });
    // The username and the host names come out in lower case, but the display name keeps its
    // capitals. The dot ending tuition.local. is dropped, and the empty entry after the last comma
    // is skipped rather than refused.
    assert.deepEqual(
      [settings.tutor, settings.trustProxy, settings.allowedHosts],
      [
        { username: 'priya.rao', name: 'Priya Rao', password: ' 8 chars' },
        true,
        ['class.example.org', 'tuition.local'],
      ],
    );
  });

  it('starts the clock at NOW under NODE_ENV=test, the zone as written', () => {
    const start = (NOW: string) => read({ NODE_ENV: 'test', NOW }).clockStart?.toISOString();
    assert.equal(start('2025-01-15T10:00:00Z'), '2025-01-15T10:00:00.000Z');
    // The offset is honoured and not cut off: 00:30 on 1 March at +05:30 is 19:00 UTC on the day
    // before, which is 28 February in 2025.
    assert.equal(start('2025-03-01T00:30:00+05:30'), '2025-02-28T19:00:00.000Z');
    // A blank NOW counts as not set, so it gives null and not the error for a malformed instant.
    assert.equal(read({ NODE_ENV: 'test', NOW: ' ' }).clockStart, null);
  });

  // Each row pairs an environment with the start of its message, or with all of it where the
  // pattern ends in $. Numbers are tried just outside their range, such as 0 and 10.5 for a due
  // day from 1 to 31. The code that is a bare plus needs escaping, since it goes into a regular
  // expression where + has a meaning. The NOW values include a bare date, a time without a zone, a
  // day that February lacks and an hour past 24.
  const refused: [Record<string, string>, RegExp][] = [
    [{ PORT: 'eighty' }, /^PORT must be a whole number from 0 to 65535, not "eighty"$/],
    [{ PORT: '70000' }, /^PORT must be/],
    [{ PORT: '-1' }, /^PORT must be/],
    [{ FEE_DUE_DAY: '0' }, /^FEE_DUE_DAY must be a whole number from 1 to 31/],
    [{ FEE_DUE_DAY: '10.5' }, /^FEE_DUE_DAY must be/],
    ...['0', '91a', '1234', '+', '0091'].map((code): [Record<string, string>, RegExp] => [
      { PHONE_COUNTRY_CODE: code },
      new RegExp(`^PHONE_COUNTRY_CODE must be 1 to 3 digits such as 91, not "${code.replace('+', '\\+')}"$`),
    ]),
    [
      { DATABASE_URL: 'mysql://u@db/class' },
      /^DATABASE_URL must be a file path, sqlite:PATH, :memory: or postgres/,
    ],
    [{ DATABASE_URL: 'sqlite:' }, /^DATABASE_URL must be/],
    // Typing slips that were once taken for file paths.
    [{ DATABASE_URL: 'postgres:/h/db' }, /^DATABASE_URL must be/],
    [{ DATABASE_URL: 'postgresql//h/db' }, /^DATABASE_URL must be/],
    [{ DATABASE_URL: 'file:class.db' }, /^DATABASE_URL must be/],
    [{ DATABASE_URL: 'sqlite:file:class.db' }, /^DATABASE_URL must be/],
    [
      { BACKUP_EVERY_HOURS: 'daily' },
      /^BACKUP_EVERY_HOURS must be a whole number from 0 to 8760, not "daily"$/,
    ],
    [{ BACKUP_KEEP: '0' }, /^BACKUP_KEEP must be a whole number from 1/],
    [{ CORS_ORIGINS: '*' }, /^CORS_ORIGINS must list origins/],
    [{ CORS_ORIGINS: 'http://a.example/app' }, /^CORS_ORIGINS must list origins/],
    [{ SEED_DEMO: 'maybe' }, /^SEED_DEMO must be 1 or 0/],
    [{ TZ: 'Mars/Olympus' }, /^TZ must be a time zone/],
    [{ TUTOR_USERNAME: 'a b' }, /^TUTOR_USERNAME must be 3 to 32 letters, digits, .*, not "a b"$/],
    [{ TUTOR_USERNAME: 'ab' }, /^TUTOR_USERNAME must be/],
    [{ TUTOR_NAME: 'x'.repeat(101) }, /^TUTOR_NAME must be at most 100 characters$/],
    // The line names the setting and never shows the password.
    [{ TUTOR_PASSWORD: 'short' }, /^TUTOR_PASSWORD must be 8 to 200 characters$/],
    [{ TUTOR_PASSWORD: 'x'.repeat(201) }, /^TUTOR_PASSWORD must be 8 to 200 characters$/],
    [{ TRUST_PROXY: 'sometimes' }, /^TRUST_PROXY must be 1 or 0/],
    [
      { ALLOWED_HOSTS: 'class.example.org, http://evil' },
      /^ALLOWED_HOSTS must list host names.*"http:\/\/evil"$/,
    ],
    [{ ALLOWED_HOSTS: '192.168.1.5' }, /^ALLOWED_HOSTS must list host names/],
    [{ NOW: '2025-01-15T10:00:00Z' }, /^NOW is for tests only: it is refused unless NODE_ENV=test$/],
    [{ NOW: '2025-01-15T10:00:00Z', NODE_ENV: 'production' }, /^NOW is for tests only/],
    ...['2025-01-15', '2025-01-15T10:00:00', '2025-02-30T10:00:00Z', '2025-01-15T25:00:00Z', 'soon'].map(
      (NOW): [Record<string, string>, RegExp] => [
        { NOW, NODE_ENV: 'test' },
        new RegExp(`^NOW must be an ISO 8601 instant such as 2025-03-20T05:00:00Z, not "${NOW}"$`),
      ],
    ),
  ];
  for (const [env, message] of refused)
    it(`refuses ${JSON.stringify(env)}`, () => assert.throws(() => read(env), { message }));
});

describe('clockFrom', () => {
  it('reads the start at once and then runs on with the real clock', () => {
    let real = 1_000_000;
    // The clock must remember what the real time was when it was made and add only what has passed
    // since. The real time starts at 1,000,000 ms, far from the start date, so a clock that mixed
    // the two up would show at once. Two seconds after 23:59:59 on 31 January is 00:00:01 on 1
    // February.
    const clock = clockFrom(new Date('2025-01-31T23:59:59Z'), () => real);
    assert.equal(clock().toISOString(), '2025-01-31T23:59:59.000Z');
    real += 2_000;
    assert.equal(clock().toISOString(), '2025-02-01T00:00:01.000Z');
  });
});

describe('the settings the app reads', () => {
  it('answers the country code, the due day and the time zone the server runs with', async () => {
    const backend = backends[0];
    assert.ok(backend);
    for (const [options, expected] of [
      [{}, { phoneCountryCode: '91', feeDueDay: 10, timeZone: ZONE }],
      [
        { phoneCountryCode: '44', feeDueDay: 5, timeZone: 'Europe/London' },
        { phoneCountryCode: '44', feeDueDay: 5, timeZone: 'Europe/London' },
      ],
    ] as const) {
      // A fresh app is started for each set of options, and the finally closes it even when the
      // comparison fails, so no server is left open behind a failed test.
      const t = await startApp(backend, options);
      try {
        assert.deepEqual(await call(t.app, 'GET', '/settings'), { status: 200, body: expected });
      } finally {
        await t.close();
      }
    }
  });
});
