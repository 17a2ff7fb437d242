import { PNG } from 'pngjs';

import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph } from './glyphs';

export type Rgb = readonly [number, number, number];

/** A square RGBA drawing surface, written out as PNG. */
export class Canvas {
  readonly pixels: Buffer;

  constructor(
    readonly size: number,
    background: Rgb,
  ) {
    this.pixels = Buffer.alloc(size * size * 4);
    this.fill(() => true, background);
  }

  /** Paints every pixel whose centre passes the test. */
  fill(inside: (x: number, y: number) => boolean, [r, g, b]: Rgb): void {
    for (let y = 0; y < this.size; y++)
      for (let x = 0; x < this.size; x++) {
        if (!inside(x + 0.5, y + 0.5)) continue;
        const at = (y * this.size + x) * 4;
        this.pixels[at] = r;
        this.pixels[at + 1] = g;
        this.pixels[at + 2] = b;
        this.pixels[at + 3] = 255;
      }
  }

  /** Ellipse by centre and radii, in fractions of the side. */
  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb): void {
    const s = this.size;
    this.fill((x, y) => ((x / s - cx) / rx) ** 2 + ((y / s - cy) / ry) ** 2 <= 1, colour);
  }

  /** Writes the text centred, each glyph cell scaled to a whole number of pixels. */
  text(text: string, colour: Rgb): void {
    const characters = [...text];
    const advance = GLYPH_WIDTH + 1;
    const cellsWide = characters.length * advance - 1;
    const scale = Math.max(
      1,
      Math.floor(Math.min((this.size * 0.6) / cellsWide, (this.size * 0.5) / GLYPH_HEIGHT)),
    );
    const left = Math.floor((this.size - cellsWide * scale) / 2);
    const top = Math.floor((this.size - GLYPH_HEIGHT * scale) / 2);
    const rows = characters.map((c) => glyph(c));
    this.fill((x, y) => {
      const column = Math.floor((x - left) / scale);
      const row = Math.floor((y - top) / scale);
      if (column < 0 || row < 0 || row >= GLYPH_HEIGHT || column >= cellsWide) return false;
      const face = rows[Math.floor(column / advance)];
      return face?.[row]?.[column % advance] === '#';
    }, colour);
  }

  png(): Buffer {
    const png = new PNG({ width: this.size, height: this.size });
    this.pixels.copy(png.data);
    return PNG.sync.write(png);
  }
}

/** A colour from a hue in degrees, at the given saturation and lightness (0–1). */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}
