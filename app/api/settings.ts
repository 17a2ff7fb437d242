import Constants from 'expo-constants';

import { pageOrigin } from './origin';

export type SettingKey = 'baseUrl' | 'placeholderImageBase' | 'initialsAvatarBase' | 'portraitImageBase';

type Extra = Partial<Record<SettingKey, unknown>>;

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function manifestExtra(): Extra | undefined {
  const manifest2 = Constants.manifest2 as { extra?: { expoClient?: { extra?: Extra } } } | null;
  const legacy = (Constants as unknown as { manifest?: { extra?: Extra } | null }).manifest;
  return manifest2?.extra?.expoClient?.extra ?? legacy?.extra ?? undefined;
}

/** The embedded configuration wins; an absent or empty value falls back to the installed manifest. */
export function readSetting(key: SettingKey): string | null {
  const embedded = Constants.expoConfig?.extra as Extra | undefined;
  return nonEmpty(embedded?.[key]) ?? nonEmpty(manifestExtra()?.[key]);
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
