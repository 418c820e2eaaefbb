import { StyleSheet, View } from 'react-native';

import { HitArea } from './HitArea';
import { CameraIcon, CloseIcon } from './icons';
import { colors, touch } from './theme';

/**
 * The two round buttons over a taken proof photo: take it again, or remove it. They sit in the
 * checkout sheet and the debt dialog, so each takes a dialog action's touch box around its circle.
 */
export function PhotoRetakeButtons({ onRetake, onRemove }: { onRetake(): void; onRemove(): void }) {
  return (
    <View style={styles.row}>
      <HitArea
        accessibilityRole="button"
        accessibilityLabel="Ambil ulang foto"
        size={touch.action}
        onPress={onRetake}
        drawnStyle={styles.round}
      >
        <CameraIcon size={16} color={colors.white} />
      </HitArea>
      <HitArea
        accessibilityRole="button"
        accessibilityLabel="Hapus foto"
        size={touch.action}
        onPress={onRemove}
        drawnStyle={styles.round}
      >
        <CloseIcon size={16} color={colors.white} />
      </HitArea>
    </View>
  );
}

const styles = StyleSheet.create({
  // The touch boxes sit in the photo's corner; their circles show a little in from its edges.
  row: { position: 'absolute', top: 0, right: 0, flexDirection: 'row' },
  round: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(15, 23, 42, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
