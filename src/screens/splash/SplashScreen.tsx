import { useMemo } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { useApp } from '../../appContext';
import { AppLogo } from '../../widgets/AppLogo';
import {
  easeOut,
  easeOutCubic,
  elasticOut,
  portion,
  useEntrance,
  useOwnHeightSlide,
} from '../../widgets/animationCurves';
import { StartupBackground } from '../../widgets/StartupBackground';
import { colors, fonts } from '../../widgets/theme';
import { useOnTop } from '../../widgets/useOnTop';
import { useScreenState } from '../../widgets/useScreenState';
import { _SplashScreenState } from './splashScreenState';

const ENTRANCE_MS = 1400;

/** The first page: logo and tagline over the start-up background while the routing waits. */
export function SplashScreen() {
  const { platform, auth } = useApp();
  const state = useScreenState(
    () => new _SplashScreenState({ auth, navigator: platform.navigator, scheduler: platform.scheduler }),
  );
  useOnTop(state.setOnTop);

  const entrance = useEntrance(ENTRANCE_MS);
  const { logoScale, logoOpacity, textOpacity } = useMemo(
    () => ({
      // The elastic overshoot is cut: the logo never grows past its size.
      logoScale: portion(entrance, 0, 0.6, elasticOut, 0, 1, [0, 1]),
      logoOpacity: portion(entrance, 0, 0.4, easeOut),
      textOpacity: portion(entrance, 0.4, 0.9, easeOut),
    }),
    [entrance],
  );
  const textSlide = useOwnHeightSlide(entrance, 0.4, 0.9, easeOutCubic, 0.3);

  return (
    <StartupBackground>
      <View style={styles.center}>
        <Animated.View style={{ opacity: logoOpacity, transform: [{ scale: logoScale }] }}>
          <AppLogo size={112} />
        </Animated.View>
        <Animated.View
          onLayout={textSlide.onLayout}
          style={[styles.texts, { opacity: textOpacity, transform: [{ translateY: textSlide.translateY }] }]}
        >
          <Animated.Text style={styles.title}>KAVOPOS</Animated.Text>
          <Animated.Text style={styles.tagline}>Catat Cepat, Usaha Melesat</Animated.Text>
        </Animated.View>
        <Animated.View style={[styles.spinner, { opacity: textOpacity }]}>
          <ActivityIndicator color={colors.sky} size="small" />
        </Animated.View>
      </View>
    </StartupBackground>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  texts: { alignItems: 'center', marginTop: 28 },
  title: { color: colors.textOnDark, fontSize: 34, letterSpacing: 3, fontFamily: fonts.bold },
  tagline: { color: colors.mutedOnDark, fontSize: 15, marginTop: 8, fontFamily: fonts.medium },
  spinner: { marginTop: 40 },
});
