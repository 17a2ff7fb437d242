import type { CDPSession } from '@playwright/test';

import { demoClassTest as test, expect } from './fixtures';
import { everyScreen } from './screens';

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
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1 })) as { root: DomNode };
  const texts: { parent: number; text: string }[] = [];
  const walk = (node: DomNode) => {
    if (UNDRAWN.has(node.nodeName)) return;
    for (const child of node.children ?? []) {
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
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const checked: string[] = [];
  const offenders: string[] = [];
  await everyScreen(page, classServer.url, async (screen) => {
    for (const { text, fonts } of await drawnFonts(cdp)) {
      if (text.replace(NOT_POPPINS, '').trim() === '') continue;
      checked.push(text);
      const others = fonts.filter((font) => !font.familyName.startsWith('Poppins'));
      const allowed = text.match(NOT_POPPINS)?.length ?? 0;
      const strays = others.reduce((sum, font) => sum + font.glyphCount, 0);
      if (strays > allowed) offenders.push(`${screen}: "${text}" in ${JSON.stringify(fonts)}`);
    }
  });
  expect(offenders).toEqual([]);
  expect(checked.length).toBeGreaterThan(200);
  // Beyond plain Latin: the amounts and the notices' apostrophes.
  for (const sign of ['₹', '’'])
    expect(
      checked.some((text) => text.includes(sign)),
      sign,
    ).toBe(true);
});
