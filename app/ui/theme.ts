/** Every colour the app draws, by its role; two roles may share a value. */
export const palette = {
  primary: '#1672EC',
  // The primary colour as small text on the light surfaces, where it must reach 4.5:1.
  primaryText: '#146ADB',
  background: '#F7FCFC',
  'unselected-dark': '#404454',
  // Dark enough for small text on every surface it is written on, the chat's own bubble included (4.5:1).
  'unselected-light': '#60667E',
  'redShade-dark': '#c62828',
  white: '#ffffff',

  // Text and glyphs
  ink: '#222',
  inkSoft: '#333',
  textMuted: '#666',
  textFaint: '#767676',
  hint: '#999',
  caption: '#767676',
  separator: '#A0AEC0',
  selected: '#0067D6',

  // Surfaces
  pageTint: '#f7fafd',
  tint: '#eff6ff',
  tintStrong: '#E2EDFD',
  stripe: '#EEF5FF',
  neutralSurface: '#e5e7eb',
  pickerSurface: '#e0e0e0',
  chip: '#EEEEEE',
  inputSurface: '#E6E6E6',
  openCard: '#F3F4F6',
  quoteSurface: '#ECEEF2',
  ownBubble: '#D6E8FF',
  flash: '#FFF59D',
  avatarPlaceholder: '#E2E8F0',

  // Lines
  divider: '#e5e7eb',
  gridLine: '#e0e0e0',
  outline: '#d1d5db',
  fieldBorder: '#D5D9E2',
  toggleBorder: '#CCC',
  composerBorder: '#E2E8F0',

  // Figures: paid and present, due, and an empty chart or ring
  success: '#4CAF50',
  danger: '#F44336',
  emptyChart: '#D9DCE3',
  ringTrack: '#E6E6E6',

  // News and marks: a warning, good news, a neutral state
  alert: '#dc2626',
  alertText: '#991b1b',
  alertSurface: '#fee2e2',
  alertBorder: '#ef4444',
  good: '#16a34a',
  goodText: '#166534',
  goodSurface: '#dcfce7',
  goodBorder: '#22c55e',
  neutralText: '#374151',
  presentText: '#2e7d32',
  presentSurface: '#e6f7e6',
  absentSurface: '#fdeaea',

  // Depth
  shadow: '#000',
  scrim: 'rgba(0, 0, 0, 0.4)',
} as const;

export const fonts = {
  regular: 'Poppins_400Regular',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

// Font size and line height pairs of the usual utility scale.
export const typeScale = {
  xs: { fontSize: 12, lineHeight: 16 },
  sm: { fontSize: 14, lineHeight: 20 },
  base: { fontSize: 16, lineHeight: 24 },
  lg: { fontSize: 18, lineHeight: 28 },
  xl: { fontSize: 20, lineHeight: 28 },
  '2xl': { fontSize: 24, lineHeight: 32 },
  '3xl': { fontSize: 30, lineHeight: 36 },
  '4xl': { fontSize: 36, lineHeight: 40 },
} as const;

// The white, finely edged surface of the cards and rows; each keeps its own corners and spacing.
export const cardSurface = {
  backgroundColor: palette.white,
  borderWidth: 0.2,
  borderColor: palette['unselected-dark'],
} as const;

// Room left at the bottom of a screen so its end clears the floating tab bar.
export const TAB_BAR_CLEARANCE = 110;

// On a wide window (a browser on a desktop) the home keeps a readable width, centred, and so do its sheets.
export const CONTENT_MAX_WIDTH = 720;
export const SHEET_MAX_WIDTH = 560;
export const TAB_BAR_MAX_WIDTH = 480;

/** The width the home's content is laid out in: the window's, up to the readable width. */
export const contentWidth = (windowWidth: number): number => Math.min(windowWidth, CONTENT_MAX_WIDTH);
