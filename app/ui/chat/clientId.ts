const hex = (n: number) => n.toString(16).padStart(2, '0');

/**
 * A fresh version 4 UUID naming one send, so that a send repeated after a lost answer is kept once. It
 * needs to be unique, not secret: where the engine has no `crypto.randomUUID` (older Hermes), a
 * Math.random one does.
 */
export function newClientId(random: () => number = Math.random): string {
  const native = globalThis.crypto as { randomUUID?: () => string } | undefined;
  if (random === Math.random && typeof native?.randomUUID === 'function') return native.randomUUID();
  const bytes = Array.from({ length: 16 }, () => Math.floor(random() * 256));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const h = bytes.map(hex).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
