import type { ViewStyle } from 'react-native';

// The browser takes the same gradient as plain CSS; react-native-web passes the property through.

/** The add-member page's indigo-to-violet top bar. */
export const formGradient = {
  backgroundColor: '#4F46E5',
  backgroundImage: 'linear-gradient(90deg, #4F46E5 0%, #7C3AED 100%)',
} as ViewStyle;
