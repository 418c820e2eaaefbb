import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApp } from '../../appContext';
import type { RootParamList } from '../../platform/navigation/routes';
import { PageBar } from '../../widgets/PageBar';
import { colors, fonts } from '../../widgets/theme';

/** The page of "/stand-in": names a screen this build does not have yet, and leads back. */
export function StandInScreen() {
  const { params } = useRoute<RouteProp<RootParamList, '/stand-in'>>();
  const { navigator } = useApp().platform;
  return (
    <SafeAreaView style={styles.page}>
      <PageBar title={params.title} onBack={() => navigator.pop('/stand-in')} />
      <View style={styles.center}>
        <Text style={styles.name}>{params.title}</Text>
        <Text style={styles.note}>Halaman ini belum tersedia di versi aplikasi ini.</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  name: { color: colors.text, fontSize: 20, fontFamily: fonts.bold, textAlign: 'center' },
  note: { color: colors.muted, fontSize: 14, fontFamily: fonts.regular, textAlign: 'center' },
});
