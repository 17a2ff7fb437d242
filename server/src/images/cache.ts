import { createHash } from 'node:crypto';

/** A drawn picture and the tag a browser sends back to ask whether it changed. */
export type Picture = { png: Buffer; etag: string };

/** Least recently used pictures, bounded by their total bytes. */
export class ImageCache {
  private readonly entries = new Map<string, Picture>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get(key: string, draw: () => Buffer): Picture {
    const cached = this.entries.get(key);
    if (cached) {
      this.entries.delete(key);
      this.entries.set(key, cached);
      return cached;
    }
    const png = draw();
    const picture = { png, etag: `"${createHash('sha1').update(png).digest('base64url')}"` };
    this.entries.set(key, picture);
    this.bytes += png.length;
    for (const [oldest, { png: buffer }] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.bytes -= buffer.length;
    }
    return picture;
  }

  get size(): { entries: number; bytes: number } {
    return { entries: this.entries.size, bytes: this.bytes };
  }
}
