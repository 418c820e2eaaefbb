import { useRoute, type RouteProp } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApp } from '../../appContext';
import type { Store } from '../../models/Store';
import type { RootParamList } from '../../platform/navigation/routes';
import { ChevronRightIcon, StoreIcon } from '../../widgets/icons';
import { colors, fonts } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import { createStoreSelectScreenState } from './storeSelectScreenState';

/** The user's stores; choosing one saves it as the device's store and opens its work screen. */
export function StoreSelectScreen() {
  const { user } = useRoute<RouteProp<RootParamList, '/store-select'>>().params;
  const { platform, auth } = useApp();
  const { _selectStore } = useScreenState(() =>
    createStoreSelectScreenState({ auth, navigator: platform.navigator, user }),
  ).getState();

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.center}>
        <View style={styles.card}>
          <View style={styles.badge}>
            <StoreIcon size={30} color={colors.primary} />
          </View>
          <Text accessibilityRole="header" style={styles.heading}>
            Pilih Toko
          </Text>
          <Text style={styles.greeting}>Halo {user.name}, pilih toko yang akan digunakan</Text>
          {user.stores.length === 0 ? (
            <Text style={styles.empty}>Tidak ada toko yang tersedia.</Text>
          ) : (
            // The card stays as tall as its content; a list longer than the screen scrolls inside it.
            <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
              {user.stores.map((store) => (
                <_StoreTile key={store.id} store={store} onTap={() => void _selectStore(store)} />
              ))}
            </ScrollView>
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

function _StoreTile({ store, onTap }: { store: Store; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={store.name}
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
    >
      <StoreIcon size={22} color={colors.primary} />
      <Text style={styles.tileName} numberOfLines={2}>
        {store.name}
      </Text>
      <ChevronRightIcon size={20} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '100%',
    padding: 24,
    borderRadius: 20,
    backgroundColor: colors.card,
    elevation: 4,
    shadowColor: '#0F172A',
    shadowOpacity: 0.08,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
  },
  badge: {
    alignSelf: 'center',
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(26, 115, 232, 0.1)',
  },
  heading: { color: colors.text, fontSize: 22, textAlign: 'center', marginTop: 16, fontFamily: fonts.bold },
  greeting: {
    color: colors.muted,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 20,
    fontFamily: fonts.regular,
  },
  empty: { color: colors.red, fontSize: 14, textAlign: 'center', fontFamily: fonts.medium },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { gap: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  tilePressed: { backgroundColor: '#EEF4FE', borderColor: colors.primary },
  tileName: { flex: 1, color: colors.text, fontSize: 15, fontFamily: fonts.semiBold },
});
