// The web build's Poppins faces: small WOFF2 subsets under content-hashed names, declared and
// preloaded from index.html so that the font gate opens after a few kilobytes, not 465 KB of TTF.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';

import subsetFont from 'subset-font';

/** The three faces the app writes with, by the names its text styles use. */
export const FACES = [
  { family: 'Poppins_400Regular', dir: '400Regular' },
  { family: 'Poppins_600SemiBold', dir: '600SemiBold' },
  { family: 'Poppins_700Bold', dir: '700Bold' },
];

// Latin and Latin Extended as the usual web subsets cut them; the rupee sign sits in the second.
const LATIN =
  'U+0000-00FF, U+0100-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1EFF, U+2000-206F, ' +
  'U+20A0-20C0, U+2113, U+2122, U+2191, U+2193, U+2212, U+2215, U+2C60-2C7F, U+A720-A7FF, U+FEFF, U+FFFD';
// Names and notices written in Hindi: fetched only when such a letter is on the page. The ranges
// must not overlap, or a rupee sign alone would fetch this file too.
const DEVANAGARI = 'U+0900-097F, U+1CD0-1CF9, U+25CC, U+A830-A839, U+A8E0-A8FF';

const SUBSETS = [
  { name: 'latin', ranges: LATIN, preload: true },
  // The joiners steer how the letters combine, so the face keeps their glyphs.
  { name: 'devanagari', ranges: DEVANAGARI, shaping: 'U+200C-200D', preload: false },
];

/** Every code point of a CSS unicode-range list. */
export function codePoints(ranges) {
  if (ranges === '') return [];
  return ranges.split(',').flatMap((range) => {
    const [low, high = low] = range.trim().replace(/^U\+/, '').split('-');
    const from = parseInt(low, 16);
    const to = parseInt(high, 16);
    return Array.from({ length: to - from + 1 }, (_, index) => from + index);
  });
}

function poppinsFolder(appDir) {
  const require = createRequire(join(appDir, 'package.json'));
  return dirname(require.resolve('@expo-google-fonts/poppins/package.json'));
}

function fontFace(family, href, ranges) {
  return (
    `@font-face{font-family:${family};src:url(${href}) format("woff2");` +
    `font-display:swap;unicode-range:${ranges.replace(/\s+/g, '')}}`
  );
}

/**
 * Writes the subsets into `dist/assets/fonts/` and declares them in `dist/index.html`,
 * preloading the Latin ones the first screen needs.
 */
export async function addWebFonts(dist, appDir) {
  const source = poppinsFolder(appDir);
  const outDir = join(dist, 'assets/fonts');
  mkdirSync(outDir, { recursive: true });

  const faces = [];
  const preloads = [];
  for (const { family, dir } of FACES) {
    const ttf = readFileSync(join(source, dir, `${family}.ttf`));
    for (const subset of SUBSETS) {
      const text = String.fromCodePoint(...codePoints(subset.ranges), ...codePoints(subset.shaping ?? ''));
      const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
      const hash = createHash('md5').update(woff2).digest('hex');
      const href = `/assets/fonts/${family}-${subset.name}.${hash}.woff2`;
      writeFileSync(join(dist, href), woff2);
      faces.push(fontFace(family, href, subset.ranges));
      // Fonts are fetched in CORS mode, so a preload without `crossorigin` would be fetched twice.
      if (subset.preload)
        preloads.push(`<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`);
    }
  }

  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head> to declare the fonts in');
  const head = [...preloads, `<style id="poppins">${faces.join('')}</style>`]
    .map((line) => `  ${line}\n  `)
    .join('');
  writeFileSync(page, html.replace('</head>', `${head}</head>`));
}

/** Every file under `dir` whose path matches `pattern`. */
function filesUnder(dir, pattern) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Cuts the Ionicons font of the web build down to the glyphs the app draws (`ui/glyphs.json`), as
 * WOFF2 under a name of its own hash, and points the bundles at it: a few kilobytes instead of 390 KB.
 */
export async function subsetIconFont(dist, appDir) {
  const [font, ...others] = filesUnder(join(dist, 'assets'), /^Ionicons\.[0-9a-f]{32}\.ttf$/);
  if (!font || others.length > 0) throw new Error('the web build should hold one Ionicons font');
  const glyphs = JSON.parse(readFileSync(join(appDir, 'ui/glyphs.json'), 'utf8'));
  const woff2 = await subsetFont(readFileSync(font), String.fromCodePoint(...Object.values(glyphs)), {
    targetFormat: 'woff2',
  });
  const hash = createHash('md5').update(woff2).digest('hex');
  const href = `/assets/fonts/Ionicons.${hash}.woff2`;
  mkdirSync(join(dist, 'assets/fonts'), { recursive: true });
  writeFileSync(join(dist, href), woff2);

  const old = `/${relative(dist, font).split(sep).join('/')}`;
  const bundles = filesUnder(join(dist, '_expo'), /\.js$/).filter((file) =>
    readFileSync(file, 'utf8').includes(`"${old}"`),
  );
  if (bundles.length === 0) throw new Error(`no bundle names ${old}`);
  // The bundles' names stay right: the glyphs they list decide the cut font, so each name still has one content.
  for (const file of bundles)
    writeFileSync(file, readFileSync(file, 'utf8').replaceAll(`"${old}"`, `"${href}"`));
  rmSync(font);
}
