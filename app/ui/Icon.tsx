import createIconSet from '@expo/vector-icons/createIconSet';

import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

/**
 * The Ionicons glyphs the app draws. The font's full map names well over a thousand, and the web
 * build would carry all of them; a test checks each code point here against that map.
 */
export const GLYPHS = {
  'alert-circle': 0xf113,
  'arrow-down': 0xf12d,
  'arrow-down-outline': 0xf131,
  'arrow-up': 0xf145,
  'arrow-up-outline': 0xf149,
  'business-outline': 0xf1c7,
  'calendar-outline': 0xf1d6,
  'camera-outline': 0xf1dc,
  chatbubble: 0xf211,
  'chatbubble-outline': 0xf215,
  checkbox: 0xf21a,
  'checkmark-circle': 0xf21e,
  'chevron-down': 0xf232,
  'chevron-up': 0xf241,
  close: 0xf24a,
  'copy-outline': 0xf290,
  'document-attach': 0xf2ab,
  'filter-outline': 0xf305,
  'grid-outline': 0xf356,
  home: 0xf382,
  'home-outline': 0xf383,
  'key-outline': 0xf3a4,
  'log-out-outline': 0xf3d1,
  'megaphone-outline': 0xf44f,
  'mic-outline': 0xf45e,
  notifications: 0xf475,
  'notifications-outline': 0xf47f,
  person: 0xf4a5,
  'person-add': 0xf4a6,
  'person-outline': 0xf4ac,
  'phone-portrait-outline': 0xf4b5,
  'return-up-back': 0xf53e,
  'school-outline': 0xf55d,
  'search-outline': 0xf563,
  send: 0xf565,
  'share-outline': 0xf572,
  'square-outline': 0xf593,
  'time-outline': 0xf5de,
  'trash-outline': 0xf5f6,
} as const;

export type IconName = keyof typeof GLYPHS;

/** Ionicons under their own font name, so the font is loaded once whichever set asks for it. */
export const Icon = createIconSet(GLYPHS, 'ionicons', font);
