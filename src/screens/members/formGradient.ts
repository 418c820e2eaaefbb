import type { ViewStyle } from 'react-native';

// Android draws CSS gradients through the new architecture's background images.

/** The add-member page's indigo-to-violet top bar. */
export const formGradient: ViewStyle = {
  backgroundColor: '#4F46E5',
  experimental_backgroundImage: 'linear-gradient(90deg, #4F46E5 0%, #7C3AED 100%)',
};
