/** The POS screen's own tints, on top of the app's palette. */
export const posColors = {
  green: '#16A34A',
  greenDark: '#15803D',
  greenLight: '#DCFCE7',
  orange: '#F97316',
  amber: '#F59E0B',
  redLight: '#FEF2F2',
  redText: '#991B1B',
  blueLight: '#E8F0FE',
  /** The bottom navigation's gradient, left to right. */
  navGradient: ['#1A73E8', '#1E88E5', '#42A5F5'],
} as const;
