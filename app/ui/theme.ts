export const palette = {
  primary: '#1672EC',
  background: '#F7FCFC',
  'unselected-dark': '#404454',
  'unselected-light': '#7C84A3',
  'redShade-dark': '#c62828',
  white: '#ffffff',
} as const;

export const fonts = {
  regular: 'Poppins_400Regular',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

// Font size and line height pairs of the usual utility scale.
export const type = {
  xs: { fontSize: 12, lineHeight: 16 },
  sm: { fontSize: 14, lineHeight: 20 },
  base: { fontSize: 16, lineHeight: 24 },
  lg: { fontSize: 18, lineHeight: 28 },
  xl: { fontSize: 20, lineHeight: 28 },
  '2xl': { fontSize: 24, lineHeight: 32 },
  '3xl': { fontSize: 30, lineHeight: 36 },
  '4xl': { fontSize: 36, lineHeight: 40 },
} as const;

// Room left at the bottom of a screen so its end clears the floating tab bar.
export const TAB_BAR_CLEARANCE = 110;
