// Draws the app's mark (the person of assets/images/personImage.png) at the sizes the web build
// needs and writes them into app/public/: `node scripts/make-icons.mjs` after the mark changes.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const publicDir = resolve(fileURLToPath(import.meta.url), '../../app/public');

// The mark on its 256-unit grid: a round head over rounded shoulders cut by the bottom edge.
const BACKGROUND = [0xe2, 0xed, 0xfd];
const PRIMARY = [0x16, 0x72, 0xec];
const inHead = (x, y) => (x - 128) ** 2 + (y - 96) ** 2 <= 48 ** 2;
const inShoulders = (x, y) => ((x - 128) / 88) ** 2 + ((y - 235) / 85) ** 2 <= 1;

// Samples per pixel side: smooth edges at every size.
const SAMPLES = 4;

function drawMark(size) {
  const png = new PNG({ width: size, height: size });
  const unit = 256 / size;
  for (let py = 0; py < size; py++)
    for (let px = 0; px < size; px++) {
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) * unit;
          const y = (py + (sy + 0.5) / SAMPLES) * unit;
          if (inHead(x, y) || inShoulders(x, y)) covered++;
        }
      const share = covered / SAMPLES ** 2;
      const at = (py * size + px) * 4;
      for (let channel = 0; channel < 3; channel++)
        png.data[at + channel] = Math.round(
          BACKGROUND[channel] + (PRIMARY[channel] - BACKGROUND[channel]) * share,
        );
      png.data[at + 3] = 255;
    }
  return PNG.sync.write(png);
}

/** An .ico holding PNG images, which every current browser reads. */
function ico(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, data }, index) => {
    const entry = 6 + 16 * index;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...images.map(({ data }) => data)]);
}

for (const [name, size] of [
  ['icon-192.png', 192],
  ['icon-512.png', 512],
  ['apple-touch-icon.png', 180],
])
  writeFileSync(join(publicDir, name), drawMark(size));
writeFileSync(
  join(publicDir, 'favicon.ico'),
  ico([16, 32, 48].map((size) => ({ size, data: drawMark(size) }))),
);
