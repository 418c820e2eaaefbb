import type { TextStyle } from 'react-native';

// The browser rings a focused input; a field that shows focus in its own border drops that ring.
// The value is CSS, which React Native's style types do not list; react-native-web passes it on.
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
