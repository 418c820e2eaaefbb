import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useApp } from '../../appContext';
import { AppLogo } from '../../widgets/AppLogo';
import { elasticIn } from '../../widgets/animationCurves';
import { NATIVE_DRIVER } from '../../widgets/nativeDriver';
import { StartupBackground } from '../../widgets/StartupBackground';
import { colors, fonts } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import { PinKeypad } from './PinKeypad';
import { createPinLockScreenState, PIN_LENGTH, pinLockSubtitle, pinLockTitle } from './pinLockScreenState';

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
      isSetupMode,
    }),
  );
  const s = useStore(store);

  const shakeOffset = useShake(s._shakeCount);

  return (
    <StartupBackground lines={false}>
      <SafeAreaView style={styles.fill}>
        <View style={styles.upper}>
          <AppLogo size={72} shape="circle" />
          <Text accessibilityRole="header" style={styles.title}>
            {pinLockTitle(s)}
          </Text>
          <Text style={styles.subtitle}>{pinLockSubtitle(s)}</Text>
          <Animated.View
            accessibilityLabel={`${s._enteredDigits.length} dari ${PIN_LENGTH} digit`}
            style={[styles.dots, { transform: [{ translateX: shakeOffset }] }]}
          >
            {Array.from({ length: PIN_LENGTH }, (_, i) => (
              <PinDot key={i} filled={i < s._enteredDigits.length} />
            ))}
          </Animated.View>
          <View style={styles.status}>
            {s._errorMessage !== null && (
              <Text accessibilityRole="alert" style={styles.error}>
                {s._errorMessage}
              </Text>
            )}
            {s._isProcessing && <ActivityIndicator color={colors.sky} size="small" />}
          </View>
        </View>
        <View style={styles.lower}>
          <PinKeypad
            onDigit={s._onNumberPress}
            onBackspace={s._onBackspace}
            backspaceEnabled={s._enteredDigits.length > 0}
            leftKey={isSetupMode ? 'cancel' : 'logout'}
            onLeftKey={isSetupMode ? s._onCancel : () => void s._handleLogout()}
          />
        </View>
      </SafeAreaView>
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

const DOT = 16;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  upper: {
    flex: 3,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  lower: { flex: 4, justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 16 },
  title: {
    color: colors.textOnDark,
    fontSize: 20,
    marginTop: 16,
    textAlign: 'center',
    fontFamily: fonts.bold,
  },
  subtitle: {
    color: colors.mutedOnDark,
    fontSize: 14,
    marginTop: 6,
    textAlign: 'center',
    fontFamily: fonts.regular,
  },
  dots: { flexDirection: 'row', gap: 16, marginTop: 24 },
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
  status: { minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: 8, gap: 6 },
  error: { color: colors.redOnDark, fontSize: 13, textAlign: 'center', fontFamily: fonts.medium },
});
