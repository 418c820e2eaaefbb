import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { _AbstractLinesPainter } from './AbstractLinesPainter';
import { FrostedBackdrop } from './FrostedPanel';
import { NATIVE_DRIVER } from './nativeDriver';
import { startupGlow, startupGradient } from './startupGradient';

const CYCLE_MS = 20_000;
const GLOW = 520;

/**
 * The dark background of splash, login and PIN lock: navy to slate, with two soft blue glows in
 * opposite corners. Splash and login draw the drifting lines over it, whose 20 s cycle repeats
 * while the screen shows; the PIN lock leaves them out (`lines` false).
 */
export function StartupBackground({
  children,
  style,
  lines = true,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  lines?: boolean;
}) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!lines) return;
    const cycle = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    cycle.start();
    return () => cycle.stop();
  }, [progress, lines]);

  // Frosted panels on these screens blur the gradient, the glows and the lines, never the content.
  const backdrop = (
    <View
      style={[styles.fill, startupGradient]}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
      }}
    >
      <View style={[styles.glow, styles.glowTopRight, startupGlow]} />
      <View style={[styles.glow, styles.glowBottomLeft, startupGlow]} />
      {lines && <_AbstractLinesPainter width={size.width} height={size.height} progress={progress} />}
    </View>
  );

  return (
    <FrostedBackdrop backdrop={backdrop} style={[styles.fill, style]}>
      {children}
    </FrostedBackdrop>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  glow: { position: 'absolute', width: GLOW, height: GLOW, borderRadius: GLOW / 2 },
  glowTopRight: { top: -GLOW / 2.5, right: -GLOW / 2.5 },
  glowBottomLeft: { bottom: -GLOW / 2.5, left: -GLOW / 2.5 },
});
