import { fills } from '../../../widgets/theme';

/** The POS screen's own tints, on top of the app's palette. */
export const posColors = {
  green: fills.green,
  greenDark: '#15803D',
  greenLight: '#DCFCE7',
  orange: fills.orange,
  amber: fills.amber,
  redLight: '#FEF2F2',
  redText: '#991B1B',
  blueLight: '#E8F0FE',
  /** The bottom navigation's gradient, left to right. */
  navGradient: [fills.blueDeep, '#1765CC', fills.blue],
} as const;
