// Short texts a tutor knows a signed-in device by in the list of sessions.

const BROWSERS: [RegExp, string][] = [
  [/\bEdg(?:e|A|iOS)?\//, 'Edge'],
  [/\b(?:OPR|Opera)\//, 'Opera'],
  [/\b(?:Firefox|FxiOS)\//, 'Firefox'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\b(?:Chrome|CriOS|Chromium)\//, 'Chrome'],
  [/\bSafari\//, 'Safari'],
];

// Phones and tablets first: their agents name a desktop system too.
const SYSTEMS: [RegExp, string][] = [
  [/\bAndroid\b/, 'Android'],
  [/\biPhone\b/, 'iPhone'],
  [/\biPad\b/, 'iPad'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bMac OS X\b|\bMacintosh\b/, 'Mac'],
  [/\bLinux\b/, 'Linux'],
];

const first = (table: [RegExp, string][], text: string) =>
  table.find(([pattern]) => pattern.test(text))?.[1] ?? null;

/** "Chrome on Android", "Safari on iPhone"; "A web browser" when the agent says neither. */
export function browserLabel(userAgent: string): string {
  const browser = first(BROWSERS, userAgent);
  const system = first(SYSTEMS, userAgent);
  if (browser && system) return `${browser} on ${system}`;
  return browser ?? (system ? `A browser on ${system}` : 'A web browser');
}

type PhoneFacts = Readonly<Record<string, unknown>>;

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** "Samsung SM-A515F (Android 14)", "iPhone (iOS 17.4)", from React Native's platform constants. */
export function phoneLabel(os: string, facts: PhoneFacts): string {
  if (os === 'android') {
    const model = [text(facts.Brand), text(facts.Model)].filter(Boolean).join(' ');
    const release = text(facts.Release);
    return `${model || 'Android phone'}${release ? ` (Android ${release})` : ''}`;
  }
  if (os === 'ios') {
    const version = text(facts.osVersion);
    return `${facts.interfaceIdiom === 'pad' ? 'iPad' : 'iPhone'}${version ? ` (iOS ${version})` : ''}`;
  }
  return os;
}
