/** The app's colours and type, shared by the start-up screens and their widgets. */
export const colors = {
  /** 0xFF1A73E8, the seed colour of the whole app. */
  primary: '#1A73E8',
  primaryDark: '#1557B0',
  navy: '#0B1736',
  slate: '#1E293B',
  slateLight: '#334155',
  blue: '#3B82F6',
  sky: '#38BDF8',
  red: '#DC2626',
  redDark: '#B91C1C',
  white: '#FFFFFF',
  textOnDark: '#F8FAFC',
  // The texts of the dark start-up screens keep the slate and red hues but are lighter than the
  // plain palette, so they read at 4.5:1 even where a glow brightens the background.
  mutedOnDark: '#A9B5C6',
  placeholderOnDark: '#818FA4',
  redOnDark: '#F79C9C',
  /** The soft blue glows in two corners of the start-up background, at their brightest. */
  glow: 'rgba(59, 130, 246, 0.32)',
  page: '#F8FAFC',
  card: '#FFFFFF',
  border: '#E2E8F0',
  text: '#0F172A',
  muted: '#64748B',
} as const;

/**
 * The fills that carry white text (badges, filled buttons, notices). Each keeps its hue but is
 * shaded dark enough that white reads on it at 4.5:1, small text included.
 */
export const fills = {
  blue: '#1A73E8',
  blueDeep: '#1557B0',
  amber: '#B45309',
  orange: '#C2410C',
  red: '#DC2626',
  green: '#15803D',
  /** The warning notice's amber, a shade lighter than the badges' so it stays yellow-orange. */
  warning: '#A26700',
  /** A dark fill that still shows green: the waiter's save bar. */
  greenDeep: '#166534',
} as const;

/** Touch areas: any control at least `min` square, the actions of a row or a dialog `action` high. */
export const touch = { min: 44, action: 48 } as const;

/** The Inter faces loaded by the app frame. */
export const fonts = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semiBold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
} as const;

/**
 * The frosted panel's glass: what lies behind is blurred and shaded with black at this opacity
 * (a darkening shade keeps the background's hue and the texts on it readable).
 */
export const frost = { shadeAlpha: 0.18 } as const;
