import type { ViewStyle } from 'react-native';

import { posColors } from './posColors';

// Android draws CSS gradients through the new architecture's background images.

export const greenGradient: ViewStyle = {
  backgroundColor: posColors.green,
  experimental_backgroundImage: `linear-gradient(90deg, ${posColors.green} 0%, ${posColors.greenDark} 100%)`,
};
