import { Canvas, hsl, type Rgb } from './canvas';
import { hasGlyph } from './glyphs';

const WHITE: Rgb = [255, 255, 255];

/** FNV-1a, so a name always gets the same colour. */
export function nameHash(text: string): number {
  let hash = 0x811c9dc5;
  for (const unit of new TextEncoder().encode(text)) hash = Math.imul(hash ^ unit, 0x01000193) >>> 0;
  return hash;
}

export const avatarColour = (name: string): Rgb => hsl(nameHash(name.trim().toLowerCase()) % 360, 0.55, 0.45);

/** First letters of the first and last words, in capitals; "?" when the name has none to draw. */
export function initials(name: string): string {
  // "É" is drawn as "E": the accent is dropped, the letter kept.
  const words = name.normalize('NFD').trim().split(/\s+/).filter(Boolean);
  const first = words[0]?.[0];
  const last = words.length > 1 ? words[words.length - 1]?.[0] : undefined;
  const letters = [first, last].filter((c): c is string => c !== undefined && hasGlyph(c));
  return letters.length > 0 ? letters.join('').toUpperCase() : '?';
}

/** All that an initials avatar shows of a name: many names share one. */
export type AvatarLook = { letters: string; colour: Rgb };

export const avatarLook = (name: string): AvatarLook => ({
  letters: initials(name),
  colour: avatarColour(name),
});

export function initialsAvatar({ letters, colour }: AvatarLook, size: number): Buffer {
  const canvas = new Canvas(size, colour);
  canvas.text(letters, WHITE);
  return canvas.png();
}

function silhouette(canvas: Canvas, colour: Rgb): void {
  canvas.ellipse(0.5, 0.4, 0.17, 0.19, colour);
  canvas.ellipse(0.5, 1.02, 0.36, 0.33, colour);
}

/** A grey stand-in picture of a person. */
export function placeholder(size: number): Buffer {
  const canvas = new Canvas(size, [224, 226, 230]);
  silhouette(canvas, [168, 172, 180]);
  return canvas.png();
}

export type PortraitSet = 'men' | 'women';

/** A sample portrait: a person on a background of its own for each set and number. */
export function portrait(set: PortraitSet, number: number): Buffer {
  const hue = (set === 'men' ? 200 : 330) + ((number * 37) % 90) - 45;
  const canvas = new Canvas(128, hsl((hue + 360) % 360, 0.45, 0.8));
  silhouette(canvas, hsl((hue + 360) % 360, 0.35, 0.35));
  return canvas.png();
}
