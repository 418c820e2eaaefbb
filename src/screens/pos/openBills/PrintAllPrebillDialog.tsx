import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore, type StoreApi } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { AppNavigator } from '../../../platform/navigation/AppNavigator';
import { CheckCircleIcon, ErrorIcon, PrintIcon } from '../../../widgets/icons';
import { DialogFrame } from '../../../widgets/DialogFrame';
import { colors, fonts } from '../../../widgets/theme';
import { sheetTones } from '../sheets/sheetParts';
import type { _PrintAllProgress } from './prebillRun';

interface RunState {
  progress: _PrintAllProgress;
  /** The run is over: the dialog closes itself. */
  done: boolean;
}

/** Opens the run's progress dialog; neither a tap outside nor back closes it. */
export function showPrintAllProgress(navigator: AppNavigator) {
  const store = createStore<RunState>(() => ({
    progress: { current: 0, total: 0, tableNumber: '-', successes: 0, failures: 0 },
    done: false,
  }));
  void navigator.showOverlay<void>((end) => <PrintAllPrebillDialog run={store} onDone={() => end()} />, {
    kind: 'dialog',
    dismissible: false,
  });
  return {
    publish: (progress: _PrintAllProgress) => store.setState({ progress }),
    close: () => store.setState({ done: true }),
  };
}

function PrintAllPrebillDialog({ run, onDone }: { run: StoreApi<RunState>; onDone(): void }) {
  const p = useStore(run, (s) => s.progress);
  const done = useStore(run, (s) => s.done);
  useEffect(() => {
    if (done) onDone();
  }, [done, onDone]);
  const fill = p.total === 0 ? 0 : Math.min(Math.max(p.current / p.total, 0), 1);
  return (
    <DialogFrame accessibilityRole="alert" style={styles.panel} bodyStyle={styles.body}>
      <View style={styles.icon}>
        <PrintIcon size={28} color={colors.primary} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        Mencetak Prebill
      </Text>
      <Text style={styles.count}>
        {p.current} / {p.total}
      </Text>
      <Text style={styles.table}>Meja {p.tableNumber}</Text>
      <View style={styles.bar}>
        <View style={[styles.barFill, { width: `${fill * 100}%` }]} />
      </View>
      <View style={styles.chips}>
        <View style={styles.chip}>
          <CheckCircleIcon size={14} color={sheetTones.green} />
          <Text style={[styles.chipText, { color: sheetTones.green }]}>{p.successes} berhasil</Text>
        </View>
        <View style={styles.chip}>
          <ErrorIcon size={14} color={sheetTones.red} />
          <Text style={[styles.chipText, { color: sheetTones.red }]}>{p.failures} gagal</Text>
        </View>
      </View>
      <Text style={styles.hint}>Jangan tutup aplikasi sampai selesai.</Text>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.card,
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
    gap: 8,
    width: 320,
  },
  body: { alignItems: 'center' },
  icon: { backgroundColor: '#E8F0FE', borderRadius: 32, padding: 14 },
  title: { fontFamily: fonts.bold, fontSize: 17, color: colors.text },
  count: { fontFamily: fonts.bold, fontSize: 28, color: colors.text },
  table: { fontFamily: fonts.medium, fontSize: 13, color: colors.muted },
  bar: {
    alignSelf: 'stretch',
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.border,
    overflow: 'hidden',
  },
  barFill: { height: 8, backgroundColor: colors.primary },
  chips: { flexDirection: 'row', gap: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chipText: { fontFamily: fonts.semiBold, fontSize: 12 },
  hint: { fontFamily: fonts.regular, fontSize: 11, color: colors.muted },
});
