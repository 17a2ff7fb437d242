/*
 * Checks what the server sends with the web build: that the screens raise no content security
 * policy violations, and that the first load is compressed, cached and installable. The first test
 * collects violations from two sources while walking the screens, then provokes one on purpose to
 * show that the collecting works. The second records response headers by path during one page load
 * and compares them with what each kind of file should carry.
 */
import type { Page } from '@playwright/test';

import { demoClassTest as test, expect } from './fixtures';
import { everyScreen } from './screens';

declare global {
  interface Window {
    violations: string[];
  }
}

/** Every policy violation the page reports, from its own event and from the console. */
async function watchViolations(page: Page) {
  // This list lives in the test and lasts across navigations, while window.violations starts empty
  // in every new document.
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) console.push(message.text());
  });
  // Init scripts run before the page's own scripts, but only in documents loaded later, so this
  // must be set up before the first navigation.
  await page.addInitScript(() => {
    window.violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return async () => [...console, ...(await page.evaluate(() => window.violations))];
}

test('every screen runs under the security policy', async ({ page, classServer }) => {
  const violations = await watchViolations(page);
  const seen: string[] = [];
  await everyScreen(page, classServer.url, async (screen) => {
    seen.push(screen);
    expect(await violations(), screen).toEqual([]);
  });
  // Guards against a walk that visits few or no screens and would otherwise pass without checking
  // anything.
  expect(seen.length).toBeGreaterThanOrEqual(20);

  // The chat socket to the page's own server is allowed; any other address is reported.
  await page.evaluate(() => {
    // Replacing only the leading "http" turns http into ws and https into wss.
    const socket = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/chat/live`);
    socket.onerror = () => socket.close();
  });
  // Nothing signals that a violation did not happen, so a short wait gives a late report time to
  // arrive.
  await page.waitForTimeout(300);
  expect(await violations()).toEqual([]);
  await page.evaluate(() => {
    const image = new Image();
    image.src = 'http://127.0.0.2:9/elsewhere.png';
    document.body.append(image);
  });
  // The console may report the same block in its own words, so the list only has to contain this
  // entry.
  await expect.poll(violations).toEqual(expect.arrayContaining(['img-src http://127.0.0.2:9/elsewhere.png']));
});

test('the first load comes compressed and cached by name, and the app is installable', async ({
  page,
  classServer,
}) => {
  const answers = new Map<string, Record<string, string>>();
  // Must be attached before goto, or the first answers would be missed.
  page.on('response', (response) => answers.set(new URL(response.url()).pathname, response.headers()));
  await page.goto(classServer.url);
  await expect(page.getByText('Hello there', { exact: true })).toBeVisible();

  const page_ = answers.get('/');
  expect(page_?.['content-encoding']).toBe('br');
  expect(page_?.['cache-control']).toBe('no-cache');
  const scripts = [...answers].filter(([path]) => path.startsWith('/_expo/') && path.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  for (const [path, headers] of scripts) {
    expect(headers['content-encoding'], path).toBe('br');
    expect(headers['cache-control'], path).toBe('public, max-age=31536000, immutable');
  }
  const fonts = [...answers.keys()].filter((path) => path.includes('/Poppins_'));
  // The 32 hex digits of the hash change with the content, so they are cut out before the names
  // are compared.
  expect(fonts.map((path) => path.replace(/\.[0-9a-f]{32}\./, '.'))).toEqual(
    expect.arrayContaining([
      '/assets/fonts/Poppins_400Regular-latin.woff2',
      '/assets/fonts/Poppins_600SemiBold-latin.woff2',
      '/assets/fonts/Poppins_700Bold-latin.woff2',
    ]),
  );
  // arrayContaining lets extra entries through; the length rules out a fourth font.
  expect(fonts).toHaveLength(3);

  // Installable: the page names its icon and manifest, and those are files, not the page.
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await page.request.get(classServer.url + manifestHref);
  expect(manifest.ok()).toBe(true);
  const body = (await manifest.json()) as { icons: { src: string; sizes: string }[] };
  expect(body).toMatchObject({ name: 'Tuition Class', theme_color: '#1672EC', background_color: '#F7FCFC' });
  for (const icon of body.icons) {
    const png = await (await page.request.get(classServer.url + icon.src)).body();
    // A PNG's width and height sit at bytes 16 and 20 of its header.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
  }
  for (const rel of ['icon', 'apple-touch-icon']) {
    const href = await page.locator(`link[rel="${rel}"]`).getAttribute('href');
    const answer = await page.request.get(classServer.url + href);
    // A fallback to the HTML page would also answer successfully, so the content type is what
    // tells them apart.
    expect(answer.headers()['content-type'], rel).toMatch(/^image\//);
  }
});
