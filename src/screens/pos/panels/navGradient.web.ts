import type { ViewStyle } from 'react-native';

import { posColors } from './posColors';

// The browser takes the same gradient as plain CSS; react-native-web passes the property through.

const [left, middle, right] = posColors.navGradient;

export const navGradient = {
  backgroundColor: middle,
  backgroundImage: `linear-gradient(90deg, ${left} 0%, ${middle} 50%, ${right} 100%)`,
} as ViewStyle;
