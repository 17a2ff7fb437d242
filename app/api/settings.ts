import Constants from 'expo-constants';

import { pageOrigin } from './origin';

export type SettingKey = 'baseUrl' | 'placeholderImageBase' | 'initialsAvatarBase' | 'portraitImageBase';

type Extra = Partial<Record<SettingKey, unknown>>;

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

type Source = () => Extra | null | undefined;

// Read lazily and in this order: the embedded configuration, then the manifest of the installed app
// (an update's manifest, else the legacy embedded one); the legacy getter may warn, so it is asked last.
const SOURCES: Source[] = [
  () => Constants.expoConfig?.extra,
  () =>
    (Constants.manifest2 as { extra?: { expoClient?: { extra?: Extra } } } | null)?.extra?.expoClient?.extra,
  () => (Constants.manifest as { extra?: Extra } | null)?.extra,
];

/** The first non-empty value of `key` under `extra`, or null when no configuration holds one. */
export function readSetting(key: SettingKey): string | null {
  for (const source of SOURCES) {
    const value = nonEmpty(source()?.[key]);
    if (value !== null) return value;
  }
  return null;
}

export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The server's address; on web an empty setting means the page's own origin. */
export function serverBaseUrl(): string | null {
  return readSetting('baseUrl') ?? pageOrigin();
}

const IMAGE_ROUTES: Record<Exclude<SettingKey, 'baseUrl'>, string> = {
  placeholderImageBase: '/images/placeholder',
  initialsAvatarBase: '/images/avatars',
  portraitImageBase: '/images/portraits',
};

/** Image services default to the class's own server, so no student's name leaves it. */
export function imageBase(key: Exclude<SettingKey, 'baseUrl'>): string {
  const setting = readSetting(key);
  if (setting) return setting;
  const server = serverBaseUrl();
  return server ? joinUrl(server, IMAGE_ROUTES[key]) : IMAGE_ROUTES[key];
}

export const placeholderImageUri = (size: number): string =>
  joinUrl(imageBase('placeholderImageBase'), `/${size}`);

export const initialsAvatarUri = (name: string): string =>
  `${joinUrl(imageBase('initialsAvatarBase'), '/api/')}?name=${encodeURIComponent(name)}`;

export const portraitUri = (picturePath: string): string =>
  joinUrl(imageBase('portraitImageBase'), `/api/portraits/${picturePath}`);

/** Where people open the app in a browser: this page on the web, the class's server from a phone. */
export function webAddress(): string | null {
  return pageOrigin() ?? serverBaseUrl();
}
