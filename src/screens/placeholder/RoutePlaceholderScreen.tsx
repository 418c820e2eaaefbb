import { useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore, type StoreApi } from 'zustand';

import { useApp } from '../../appContext';
import type { RootParamList } from '../../platform/navigation/routes';
import { colors, fonts } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import { createTenantPlaceholderState, type PlaceholderState } from './tenantPlaceholderState';

/** Stands in for the tenant kitchen display on the route "/tenant-orders" until that screen exists. */
export function TenantPlaceholderScreen() {
  const { params } = useRoute<RouteProp<RootParamList, '/tenant-orders'>>();
  const { auth, fcm, platform } = useApp();
  const state = useScreenState(() =>
    createTenantPlaceholderState({ auth, navigator: platform.navigator, fcm }),
  );
  return (
    <RoutePlaceholderScreen
      state={state}
      title={`Dapur Tenant — ${params.storeName}`}
      userName={params.user.name}
    />
  );
}

/** A plain page naming the route and the store, with the two ways out that the start-up flow needs. */
function RoutePlaceholderScreen({
  state,
  title,
  userName,
}: {
  state: StoreApi<PlaceholderState>;
  title: string;
  userName: string;
}) {
  const { platform } = useApp();
  const { leaving, logOut } = useStore(state);

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.center}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.user}>{userName}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void platform.navigator.push('/pin-setup')}
          style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
        >
          <Text style={styles.secondaryText}>Pengaturan PIN 6-Digit</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: leaving, busy: leaving }}
          disabled={leaving}
          onPress={() => void logOut()}
          style={({ pressed }) => [styles.button, styles.danger, pressed && styles.pressed]}
        >
          {leaving ? (
            <ActivityIndicator color={colors.white} size="small" />
          ) : (
            <Text style={styles.dangerText}>Log Out</Text>
          )}
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { color: colors.text, fontSize: 24, textAlign: 'center', fontFamily: fonts.bold },
  user: { color: colors.muted, fontSize: 14, marginBottom: 12, fontFamily: fonts.regular },
  button: {
    minWidth: 240,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  secondary: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.primary },
  secondaryText: { color: colors.primary, fontSize: 15, fontFamily: fonts.semiBold },
  danger: { backgroundColor: colors.red },
  dangerText: { color: colors.white, fontSize: 15, fontFamily: fonts.semiBold },
  pressed: { opacity: 0.8 },
});
