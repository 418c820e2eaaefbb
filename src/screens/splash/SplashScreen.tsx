import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useApp } from '../../appContext';
import { AppLogo } from '../../widgets/AppLogo';
import { easeOut, easeOutCubic, elasticOut, useEntrance } from '../../widgets/animationCurves';
import { EntranceBlock } from '../../widgets/EntranceBlock';
import { StartupBackground } from '../../widgets/StartupBackground';
import { colors, fonts } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import { createSplashScreenState } from './splashScreenState';

/** The entrance: 1,400 ms; each value moves within its share and holds outside it. */
const ENTRANCE_MS = 1400;
const _logoScale = { start: 0, end: 0.6, curve: elasticOut };
const _logoOpacity = { start: 0, end: 0.4, curve: easeOut };
/** Title and tagline, and the spinner. */
const _textOpacity = { start: 0.4, end: 0.9, curve: easeOut };
const _textSlide = { start: 0.4, end: 0.9, curve: easeOutCubic, share: 0.3 };

/** The first page: logo and tagline over the start-up background while the routing waits. */
export function SplashScreen() {
  const { platform, auth } = useApp();
  useScreenState(() =>
    createSplashScreenState({ auth, navigator: platform.navigator, scheduler: platform.scheduler }),
  );

  const entrance = useEntrance(ENTRANCE_MS);

  return (
    <StartupBackground>
      <View style={styles.center}>
        <EntranceBlock entrance={entrance} fade={_logoOpacity} grow={_logoScale}>
          <AppLogo size={112} />
        </EntranceBlock>
        <EntranceBlock entrance={entrance} fade={_textOpacity} slide={_textSlide} style={styles.texts}>
          <Text style={styles.title}>KAVOPOS</Text>
          <Text style={styles.tagline}>Catat Cepat, Usaha Melesat</Text>
        </EntranceBlock>
        <EntranceBlock entrance={entrance} fade={_textOpacity} style={styles.spinner}>
          <ActivityIndicator color={colors.sky} size="small" />
        </EntranceBlock>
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
