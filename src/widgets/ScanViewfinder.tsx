import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CameraOffIcon, TorchOffIcon, TorchOnIcon } from './icons';
import { NATIVE_DRIVER } from './nativeDriver';
import { colors } from './theme';

const LASER_GREEN = '#10B981';

/**
 * The frame drawn over a camera picture: a faint rounded frame with a white mark at each corner,
 * and a green laser line that runs from 5 % to 95 % of the box's height and back, 2 s each way.
 * `frameTop` leaves room above the frame for buttons over the picture.
 */
export function ScanViewfinder({
  height,
  laserHeight,
  frameTop = FRAME_INSET,
}: {
  height: number;
  laserHeight: number;
  frameTop?: number;
}) {
  const [position] = useState(() => new Animated.Value(0.05));
  useEffect(() => {
    const easing = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(position, { toValue: 0.95, duration: 2000, easing, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(position, { toValue: 0.05, duration: 2000, easing, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [position]);
  const translateY = position.interpolate({ inputRange: [0, 1], outputRange: [0, height] });

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={[styles.frame, { top: frameTop }]}>
        <View style={[styles.corner, styles.topLeft]} />
        <View style={[styles.corner, styles.topRight]} />
        <View style={[styles.corner, styles.bottomLeft]} />
        <View style={[styles.corner, styles.bottomRight]} />
      </View>
      <Animated.View
        testID="scan-laser"
        style={[styles.laser, { height: laserHeight, transform: [{ translateY }] }]}
      />
    </View>
  );
}

/**
 * In place of the picture: a crossed-out camera and why the camera cannot be used. `onShown` hears
 * when it appears and goes, so the page can stop drawing a scan that is not happening.
 */
export function CameraErrorView({
  message,
  onShown,
}: {
  message: string;
  onShown?: (shown: boolean) => void;
}) {
  useEffect(() => {
    onShown?.(true);
    return () => onShown?.(false);
  }, [onShown]);
  return (
    <View style={styles.error}>
      <CameraOffIcon size={40} color="#FFFFFF" />
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

const FRAME_INSET = 24;

const MARK = { position: 'absolute', width: 20, height: 20, borderColor: '#FFFFFF' } as const;

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: FRAME_INSET,
    right: FRAME_INSET,
    bottom: FRAME_INSET,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
  },
  corner: MARK,
  topLeft: { top: -2, left: -2, borderTopWidth: 3, borderLeftWidth: 3, borderTopLeftRadius: 12 },
  topRight: { top: -2, right: -2, borderTopWidth: 3, borderRightWidth: 3, borderTopRightRadius: 12 },
  bottomLeft: { bottom: -2, left: -2, borderBottomWidth: 3, borderLeftWidth: 3, borderBottomLeftRadius: 12 },
  bottomRight: {
    bottom: -2,
    right: -2,
    borderBottomWidth: 3,
    borderRightWidth: 3,
    borderBottomRightRadius: 12,
  },
  laser: {
    position: 'absolute',
    top: 0,
    left: 20,
    right: 20,
    backgroundColor: LASER_GREEN,
    shadowColor: LASER_GREEN,
    shadowOpacity: 0.8,
    shadowRadius: 6,
  },
  error: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 16,
    backgroundColor: '#000',
  },
  errorText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});

/** The torch switch over a camera picture: yellow while the torch is on. */
export function TorchButton({
  on,
  onPress,
  size,
  style,
}: {
  on: boolean;
  onPress: () => void;
  size: number;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={on ? 'Matikan senter' : 'Nyalakan senter'}
      onPress={onPress}
      style={style}
    >
      {on ? <TorchOnIcon size={size} color="#FACC15" /> : <TorchOffIcon size={size} color={colors.white} />}
    </Pressable>
  );
}
