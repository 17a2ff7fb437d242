import type { ExpoConfig } from 'expo/config';

// Each setting can be given at build time; empty ones are resolved at run time (see api/settings.ts).
const fromEnv = (name: string): string => String(process.env[name] ?? '');

const config: ExpoConfig = {
  name: 'Tuition Class',
  slug: 'tuition-class',
  scheme: 'tuitionclass',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/personImage.png',
  web: { bundler: 'metro', output: 'single' },
  plugins: [['expo-router', { root: './routes' }], 'expo-font'],
  extra: {
    baseUrl: fromEnv('API_URL'),
    placeholderImageBase: fromEnv('PLACEHOLDER_IMAGE_BASE'),
    initialsAvatarBase: fromEnv('INITIALS_AVATAR_BASE'),
    portraitImageBase: fromEnv('PORTRAIT_IMAGE_BASE'),
  },
};

export default config;
