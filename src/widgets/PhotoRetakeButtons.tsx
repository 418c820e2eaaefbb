import { Pressable, StyleSheet, View } from 'react-native';

import { CameraIcon, CloseIcon } from './icons';
import { colors } from './theme';

/** The two round buttons over a taken proof photo: take it again, or remove it. */
export function PhotoRetakeButtons({ onRetake, onRemove }: { onRetake(): void; onRemove(): void }) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ambil ulang foto"
        onPress={onRetake}
        style={styles.round}
      >
        <CameraIcon size={16} color={colors.white} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Hapus foto"
        onPress={onRemove}
        style={styles.round}
      >
        <CloseIcon size={16} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', top: 8, right: 8, flexDirection: 'row', gap: 8 },
  round: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(15, 23, 42, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
