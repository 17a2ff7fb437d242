/*
 * Checks which fonts the browser really paints with, rather than which ones the styles ask for.
 * The first test visits the screens of the demo class, collects their texts over the DevTools
 * protocol and reports those with too many glyphs from a font other than Poppins. The second
 * paints each code point listed in glyphs.json alone on a canvas and reports those that leave no
 * mark.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession } from '@playwright/test';

import { demoClassTest as test, expect } from './fixtures';
import { everyScreen } from './screens';

/**
 * The part of a protocol DOM node that the walk reads. `children` is optional, hence the fallback
 * to an empty list.
 */
type DomNode = {
  nodeId: number;
  nodeType: number;
  nodeName: string;
  nodeValue: string;
  children?: DomNode[];
};

const UNDRAWN = new Set(['HEAD', 'SCRIPT', 'STYLE', 'NOSCRIPT']);
type PlatformFont = { familyName: string; glyphCount: number };

// Drawn from the system's emoji font on every platform, and the icon font's private-use glyphs.
const NOT_POPPINS = /[\p{Extended_Pictographic}\u{FE0F}\u{E000}-\u{F8FF}]/gu;

/** Each text on the page, with the fonts the browser really drew its glyphs from. */
async function drawnFonts(cdp: CDPSession) {
  // Depth -1 fetches the whole tree. It is asked for on each call because the screen has changed
  // since the last one.
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1 })) as { root: DomNode };
  const texts: { parent: number; text: string }[] = [];
  const walk = (node: DomNode) => {
    if (UNDRAWN.has(node.nodeName)) return;
    for (const child of node.children ?? []) {
      // Node type 3 is a text node. Its parent's id is kept because the font query takes an
      // element and reports on the text directly inside it.
      if (child.nodeType === 3 && child.nodeValue.trim())
        texts.push({ parent: node.nodeId, text: child.nodeValue });
      walk(child);
    }
  };
  walk(root);
  return Promise.all(
    texts.map(async ({ parent, text }) => {
      const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId: parent })) as {
        fonts: PlatformFont[];
      };
      return { text, fonts };
    }),
  );
}

test('every text of every screen is drawn in Poppins', async ({ page, classServer }) => {
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain depends on the DOM domain, so DOM has to be enabled first.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const checked: string[] = [];
  const offenders: string[] = [];
  await everyScreen(page, classServer.url, async (screen) => {
    for (const { text, fonts } of await drawnFonts(cdp)) {
      // Text made only of emoji or icons has nothing that should be in Poppins.
      if (text.replace(NOT_POPPINS, '').trim() === '') continue;
      checked.push(text);
      const others = fonts.filter((font) => !font.familyName.startsWith('Poppins'));
      const allowed = text.match(NOT_POPPINS)?.length ?? 0;
      const strays = others.reduce((sum, font) => sum + font.glyphCount, 0);
      // Each emoji or icon character excuses one foreign glyph. "Hi 👋" allows 1; if its letters
      // fell back to another font as well, the strays would exceed that and the text would be
      // reported.
      if (strays > allowed) offenders.push(`${screen}: "${text}" in ${JSON.stringify(fonts)}`);
    }
  });
  expect(offenders).toEqual([]);
  // Guards against an empty pass: a walk that found no text would also have no offenders.
  expect(checked.length).toBeGreaterThan(200);
  // Beyond plain Latin: the amounts and the notices' apostrophes.
  for (const sign of ['₹', '’'])
    expect(
      checked.some((text) => text.includes(sign)),
      sign,
    ).toBe(true);
});

test('the web build’s cut of the icon font draws every glyph the app names', async ({
  page,
  classServer,
}) => {
  await page.goto(classServer.url);
  await expect(page.getByText('Hello there', { exact: true })).toBeVisible();
  const glyphs = JSON.parse(readFileSync(join(__dirname, '../app/ui/glyphs.json'), 'utf8')) as Record<
    string,
    number
  >;
  // Each glyph drawn alone on a canvas in the page's icon font: a code point the font lacks leaves it blank.
  const blank = await page.evaluate(async (codePoints) => {
    // Drawing on a canvas does not wait for a web font, so the face is loaded first.
    await document.fonts.load('24px ionicons', String.fromCodePoint(...Object.values(codePoints)));
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 32;
    const pen = canvas.getContext('2d');
    if (!pen) throw new Error('no canvas');
    pen.font = '24px ionicons';
    return Object.entries(codePoints).filter(([, codePoint]) => {
      pen.clearRect(0, 0, 32, 32);
      pen.fillText(String.fromCodePoint(codePoint), 4, 28);
      // Pixels are four bytes, red, green, blue and alpha, so indexes 3, 7, 11 and so on are
      // alpha. If all of those are 0 after the clear, nothing was painted.
      return pen.getImageData(0, 0, 32, 32).data.every((value, index) => index % 4 !== 3 || value === 0);
    });
  }, glyphs);
  expect(blank).toEqual([]);
});
