import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { touch } from './theme';

/**
 * A control drawn smaller than a finger: what it draws (`drawnStyle`, given whether it is pressed)
 * keeps its size, centred in a transparent box of at least `size` square that takes the touches.
 * The box itself is the hit area, since the browser ignores hitSlop.
 */
export function HitArea({
  size = touch.min,
  style,
  drawnStyle,
  children,
  ...pressable
}: Omit<PressableProps, 'style' | 'children'> & {
  size?: number;
  /** The outer box's layout besides its least size (a margin, a flex share). */
  style?: StyleProp<ViewStyle>;
  drawnStyle?: StyleProp<ViewStyle> | ((pressed: boolean) => StyleProp<ViewStyle>);
  children?: ReactNode;
}) {
  return (
    <Pressable {...pressable} style={[hitStyles.box, { minWidth: size, minHeight: size }, style]}>
      {({ pressed }) => (
        <View style={typeof drawnStyle === 'function' ? drawnStyle(pressed) : drawnStyle}>{children}</View>
      )}
    </Pressable>
  );
}

const hitStyles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
