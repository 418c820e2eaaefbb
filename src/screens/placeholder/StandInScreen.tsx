import { useRoute, type RouteProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApp } from '../../appContext';
import type { RootParamList } from '../../platform/navigation/routes';
import { BackIcon } from '../../widgets/icons';
import { colors, fonts } from '../../widgets/theme';

/** The page of "/stand-in": names a screen this build does not have yet, and leads back. */
export function StandInScreen() {
  const { params } = useRoute<RouteProp<RootParamList, '/stand-in'>>();
  const { navigator } = useApp().platform;
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={() => navigator.pop('/stand-in')}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <BackIcon size={22} color={colors.text} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {params.title}
        </Text>
      </View>
      <View style={styles.center}>
        <Text style={styles.name}>{params.title}</Text>
        <Text style={styles.note}>Halaman ini belum tersedia di versi aplikasi ini.</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 4,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  title: { flex: 1, color: colors.text, fontSize: 17, fontFamily: fonts.semiBold },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  name: { color: colors.text, fontSize: 20, fontFamily: fonts.bold, textAlign: 'center' },
  note: { color: colors.muted, fontSize: 14, fontFamily: fonts.regular, textAlign: 'center' },
});
