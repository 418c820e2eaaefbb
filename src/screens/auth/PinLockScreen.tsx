import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useApp } from '../../appContext';
import { AppLogo } from '../../widgets/AppLogo';
import { elasticIn } from '../../widgets/animationCurves';
import { NATIVE_DRIVER } from '../../widgets/nativeDriver';
import { StartupBackground } from '../../widgets/StartupBackground';
import { colors, fonts } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import { PinKeypad } from './PinKeypad';
import {
  DOT,
  ERROR_LINE,
  pinLockLayout,
  SIDE_PADDING,
  SPACING,
  SUBTITLE_LINE,
  TITLE_LINE,
} from './pinLockLayout';
import {
  createPinLockScreenState,
  PIN_LENGTH,
  pinLockProgress,
  pinLockSubtitle,
  pinLockTitle,
} from './pinLockScreenState';

const SHAKE_MS = 500;
const DOT_MS = 150;

/**
 * The PIN screen. Unlock mode is the page of the route "/pin-lock"; set-up mode is the page
 * "/pin-setup", or `isSetupMode` when it is rendered directly.
 */
export function PinLockScreen({ isSetupMode: isSetupModeProp }: { isSetupMode?: boolean }) {
  const route = useContext(NavigationRouteContext);
  const isSetupMode = isSetupModeProp ?? route?.name === '/pin-setup';
  const { platform, auth } = useApp();
  const store = useScreenState(() =>
    createPinLockScreenState({
      auth,
      navigator: platform.navigator,
      notices: platform.notices,
      backAction: platform.backAction,
      keyboard: platform.keyboard,
      isSetupMode,
    }),
  );
  const s = useStore(store);

  const shakeOffset = useShake(s._shakeCount);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const layout = pinLockLayout(
    window.width - insets.left - insets.right,
    window.height - insets.top - insets.bottom,
    window.fontScale,
  );
  const spacing = SPACING[layout.compact ? 'compact' : 'normal'];
  const progress = pinLockProgress(s);

  return (
    <StartupBackground lines={false}>
      <View
        style={[
          styles.fill,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        {/* The shares are of the two parts' whole heights: their spacing lives inside them. */}
        <View style={[styles.upper, layout.split ? styles.upperShare : styles.fill]}>
          <View style={[styles.upperContent, { paddingVertical: spacing.padding }]}>
            {layout.logoSize > 0 && (
              <View style={{ marginBottom: spacing.afterLogo }}>
                <AppLogo size={layout.logoSize} shape="circle" />
              </View>
            )}
            <Text accessibilityRole="header" style={styles.title}>
              {pinLockTitle(s)}
            </Text>
            <Text style={[styles.subtitle, { marginTop: spacing.afterTitle }]}>{pinLockSubtitle(s)}</Text>
            {/* The count is the label for TalkBack, and text for the browser's live region, which
              announces changes of text only; the dots themselves say nothing. */}
            <Animated.View
              accessible
              accessibilityLabel={progress}
              accessibilityLiveRegion="polite"
              style={[
                styles.dots,
                { marginTop: spacing.beforeDots, transform: [{ translateX: shakeOffset }] },
              ]}
            >
              {Array.from({ length: PIN_LENGTH }, (_, i) => (
                <PinDot key={i} filled={i < s._enteredDigits.length} />
              ))}
              <Text style={styles.spoken}>{progress}</Text>
            </Animated.View>
            <View
              style={[styles.status, { marginTop: spacing.beforeStatus, minHeight: layout.statusHeight }]}
            >
              {s._errorMessage !== null && (
                <Text accessibilityRole="alert" style={styles.error}>
                  {s._errorMessage}
                </Text>
              )}
              {s._isProcessing && <ActivityIndicator color={colors.sky} size="small" />}
            </View>
          </View>
        </View>
        <View
          testID="pin-keypad"
          style={[styles.lower, layout.split ? styles.lowerShare : { height: layout.lowerHeight }]}
        >
          <View style={{ paddingBottom: spacing.lowerPadding }}>
            <PinKeypad
              keySize={layout.keySize}
              rowGap={layout.rowGap}
              width={layout.padWidth}
              onDigit={s._onNumberPress}
              onBackspace={s._onBackspace}
              backspaceEnabled={s._enteredDigits.length > 0}
              leftKey={isSetupMode ? 'cancel' : 'logout'}
              onLeftKey={isSetupMode ? s._onCancel : () => void s._handleLogout()}
            />
          </View>
        </View>
      </View>
    </StartupBackground>
  );
}

/**
 * The dots' sideways offset: v × sin(5π × v), where v runs from 0 to 10 along an elastic-in
 * curve in 500 ms and back again in another 500 ms. Each new count plays one shake from 0.
 */
function useShake(count: number) {
  const [t] = useState(() => new Animated.Value(0));
  const offset = useMemo(() => {
    const inputRange: number[] = [];
    const outputRange: number[] = [];
    for (let i = 0; i <= 200; i++) {
      const v = 10 * elasticIn(i / 200);
      inputRange.push(i / 200);
      outputRange.push(v * Math.sin(5 * Math.PI * v));
    }
    return t.interpolate({ inputRange, outputRange });
  }, [t]);

  useEffect(() => {
    if (count === 0) return;
    t.setValue(0);
    const shake = Animated.sequence([
      Animated.timing(t, {
        toValue: 1,
        duration: SHAKE_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(t, {
        toValue: 0,
        duration: SHAKE_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    shake.start();
    return () => shake.stop();
  }, [count, t]);

  return offset;
}

function PinDot({ filled }: { filled: boolean }) {
  const [fill] = useState(() => new Animated.Value(filled ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(fill, {
      toValue: filled ? 1 : 0,
      duration: DOT_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [filled, fill]);
  return (
    <View style={styles.dot}>
      <Animated.View style={[styles.dotFill, { opacity: fill, transform: [{ scale: fill }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  upper: { justifyContent: 'flex-end' },
  upperContent: { alignItems: 'center', paddingHorizontal: SIDE_PADDING },
  upperShare: { flex: 3 },
  lower: { justifyContent: 'center', paddingHorizontal: SIDE_PADDING },
  lowerShare: { flex: 4 },
  title: {
    color: colors.textOnDark,
    fontSize: 20,
    lineHeight: TITLE_LINE,
    textAlign: 'center',
    fontFamily: fonts.bold,
  },
  subtitle: {
    color: colors.mutedOnDark,
    fontSize: 14,
    lineHeight: SUBTITLE_LINE,
    textAlign: 'center',
    fontFamily: fonts.regular,
  },
  dots: { flexDirection: 'row', gap: 16 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    borderColor: colors.sky,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotFill: { width: DOT - 4, height: DOT - 4, borderRadius: (DOT - 4) / 2, backgroundColor: colors.sky },
  /** Read out, not drawn. */
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
  status: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  error: {
    color: colors.redOnDark,
    fontSize: 13,
    lineHeight: ERROR_LINE,
    textAlign: 'center',
    fontFamily: fonts.medium,
  },
});
