import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { useStore } from 'zustand';

import type { AppInstaller } from '../platform/installer/AppInstaller';
import { colors, fonts, touch } from './theme';
import { createUpdateDialogContentState, progressFraction } from './updateDialogState';
import { useScreenState } from './useScreenState';

export interface UpdateDialogContentProps {
  version: string;
  downloadUrl: string;
  isMandatory: boolean;
  installer: AppInstaller;
  /** Closes the dialog ("Nanti"). */
  onClose: () => void;
}

/**
 * The update dialog's content, built with the values of one check. A mandatory update offers no
 * way to close it, and the overlay that hosts it is opened as not dismissible.
 */
export function UpdateDialogContent({
  version,
  downloadUrl,
  isMandatory,
  installer,
  onClose,
}: UpdateDialogContentProps) {
  const store = useScreenState(() => createUpdateDialogContentState(downloadUrl, installer));
  const { isDownloading, progress, statusText, _startUpdate } = useStore(store);

  const colour = isMandatory ? colors.red : colors.primary;
  const percent = progressFraction(progress) * 100;
  // After an attempt has ended its last status and progress stay, so that a failure can be read.
  const showProgress = isDownloading || statusText !== '';

  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <UpdateIcon color={colour} warning={isMandatory} />
        <Text style={styles.title} accessibilityRole="header">
          Pembaruan Tersedia
        </Text>
      </View>
      <Text style={styles.text}>{`Versi baru (${version}) telah dirilis.`}</Text>
      <Text style={styles.text}>
        {isMandatory
          ? 'Pembaruan ini bersifat wajib. Anda perlu memperbarui aplikasi untuk dapat melanjutkan transaksi di kasir.'
          : 'Silakan perbarui aplikasi Anda untuk mendapatkan performa terbaik dan fitur terbaru.'}
      </Text>
      {showProgress && (
        <View style={styles.progressBlock}>
          <View
            style={styles.track}
            accessible
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
          >
            <View style={[styles.fill, { width: `${percent}%`, backgroundColor: colour }]} />
          </View>
          <View style={styles.statusRow}>
            <Text style={styles.status} numberOfLines={1} ellipsizeMode="tail">
              {statusText}
            </Text>
            <Text style={[styles.percent, { color: colour }]}>{`${progress}%`}</Text>
          </View>
        </View>
      )}
      {!isDownloading && (
        <View style={styles.buttons}>
          {!isMandatory && (
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              style={({ pressed }) => [styles.later, pressed && styles.pressed]}
            >
              <Text style={styles.laterText}>Nanti</Text>
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            onPress={_startUpdate}
            style={({ pressed }) => [styles.update, { backgroundColor: colour }, pressed && styles.pressed]}
          >
            <DownloadIcon color={colors.white} />
            <Text style={styles.updateText}>Perbarui Sekarang</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/** An open ring with an arrow head; the warning form carries an exclamation mark inside. */
function UpdateIcon({ color, warning }: { color: ColorValue; warning: boolean }) {
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.iconBox}
    >
      <View style={[styles.ring, { borderColor: color, borderRightColor: 'transparent' }]} />
      <View style={[styles.arrowHead, { borderBottomColor: color }]} />
      {warning && <Text style={[styles.exclamation, { color }]}>!</Text>}
    </View>
  );
}

/** A downward arrow over a base line. */
function DownloadIcon({ color }: { color: ColorValue }) {
  return (
    <View pointerEvents="none" style={styles.downloadBox}>
      <View style={[styles.downloadStem, { backgroundColor: color }]} />
      <View style={[styles.downloadHead, { borderColor: color }]} />
      <View style={[styles.downloadBase, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: 16, padding: 20, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 18, fontFamily: fonts.bold, color: colors.text },
  text: { fontSize: 14, lineHeight: 20, fontFamily: fonts.regular, color: colors.muted },
  progressBlock: { gap: 6, marginTop: 4 },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.border, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  status: { flex: 1, fontSize: 12, fontFamily: fonts.regular, color: colors.muted },
  percent: { fontSize: 12, fontFamily: fonts.semiBold },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 4 },
  pressed: { opacity: 0.75 },
  later: {
    minHeight: touch.action,
    minWidth: touch.action,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
  },
  laterText: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.muted },
  update: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: touch.action,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  updateText: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.white },
  iconBox: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2.5,
    transform: [{ rotate: '-45deg' }],
  },
  arrowHead: {
    position: 'absolute',
    top: 1,
    right: 0,
    width: 0,
    height: 0,
    borderLeftWidth: 4,
    borderRightWidth: 4,
    borderBottomWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    transform: [{ rotate: '135deg' }],
  },
  exclamation: { fontSize: 13, lineHeight: 15, fontFamily: fonts.bold },
  downloadBox: { width: 16, height: 16, alignItems: 'center' },
  downloadStem: { position: 'absolute', top: 1, width: 2, height: 9, borderRadius: 1 },
  downloadHead: {
    position: 'absolute',
    top: 4,
    width: 7,
    height: 7,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
  downloadBase: { position: 'absolute', bottom: 1, width: 12, height: 2, borderRadius: 1 },
});
