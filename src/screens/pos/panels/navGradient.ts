import type { ViewStyle } from 'react-native';

import { posColors } from './posColors';

// Android draws CSS gradients through the new architecture's background images.

const [left, middle, right] = posColors.navGradient;

export const navGradient: ViewStyle = {
  backgroundColor: middle,
  experimental_backgroundImage: `linear-gradient(90deg, ${left} 0%, ${middle} 50%, ${right} 100%)`,
};
