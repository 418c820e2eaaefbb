/*
 * Shows an editable medicine label beside a drawn preview of it, and starts the print job. The
 * store from `createMedicineLabelDialogState` holds patient, directions and usage type; each edit
 * changes it, and the preview is built anew from `_labelContent()`. Printing goes through
 * `_printLabel`, with `_isPrinting` driving the button and `_printError` the alert under the
 * preview. "Batal" and the header's close button both call `deps.close` directly.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { PillIcon, PrintIcon } from '../../../widgets/icons';
import { DialogFrame } from '../../../widgets/DialogFrame';
import { colors, fonts } from '../../../widgets/theme';
import { useScreenState } from '../../../widgets/useScreenState';
import { Chip, DialogButton, DialogHeader, dialogStyles, LabelledField } from './dialogParts';
import { isExternalUse } from './medicineLabel';
import { createMedicineLabelDialogState, type MedicineLabelDialogDeps } from './medicineLabelDialogState';

/** The medicine label of one cart line: its inputs, a preview of the paper and the print button. */
export function MedicineLabelDialog(deps: MedicineLabelDialogDeps) {
  // The store is created from `deps` through `useScreenState`, so the typed texts live outside
  // this function and survive its redraws.
  const state = useScreenState(() => createMedicineLabelDialogState(deps));
  // The whole state is needed, because `_labelContent()` draws on several fields and the preview
  // has to follow each of them.
  const s = useStore(state);
  // The preview takes its texts from this one object and not from the input fields, so whatever
  // the store does to the raw input also shows in the preview.
  const label = s._labelContent();
  // One boolean sets the chips, the colours of the preview and the "OBAT LUAR" or "OBAT DALAM"
  // tag, so these cannot disagree. Since one chip uses its negation, exactly one is marked,
  // whatever value is stored.
  const external = isExternalUse(s._usageType);

  // While a job runs, the print button is busy and reads "Mencetak..."; "Batal" gets no busy flag.
  // The failure text sits inside the dialog, next to the button for a retry. The capitals of the
  // shop name are made here for the preview: "Apotek Kavo" shows as "APOTEK KAVO".
  return (
    <DialogFrame
      style={dialogStyles.panel}
      header={
        <DialogHeader
          icon={<PillIcon size={22} color={colors.primary} />}
          title="Cetak Etiket Obat (Label Apotek)"
          onClose={deps.close}
        />
      }
      footer={
        <View style={dialogStyles.actions}>
          <DialogButton label="Batal" tone="plain" onPress={deps.close} />
          <DialogButton
            label={s._isPrinting ? 'Mencetak...' : 'Cetak ke Printer'}
            busy={s._isPrinting}
            icon={<PrintIcon size={16} color={colors.white} />}
            onPress={() => void s._printLabel()}
          />
        </View>
      }
    >
      <LabelledField label="Nama Pasien" value={s._patientCtrl} onChangeText={s._setPatient} />
      <LabelledField label="Aturan Pakai (Signa)" value={s._signaCtrl} onChangeText={s._setSigna} />
      <View style={styles.kindRow}>
        <Text style={dialogStyles.text}>Jenis Etiket: </Text>
        <Chip
          label="Oral / Obat Dalam (Putih)"
          selected={!external}
          onPress={() => s._setUsageType('oral')}
        />
        <Chip label="Obat Luar (Biru)" selected={external} onPress={() => s._setUsageType('external')} />
      </View>
      <Text style={dialogStyles.small}>Pratinjau Etiket Fisik:</Text>
      <View
        testID="label-preview"
        style={[styles.preview, external ? styles.previewExternal : styles.previewOral]}
      >
        <Text style={styles.store}>{label.storeName.toUpperCase()}</Text>
        <View style={styles.rule} />
        <View style={styles.split}>
          <Text style={styles.previewText}>{`No: ${label.invoice}`}</Text>
          <Text style={styles.previewText}>{`Tgl: ${label.date}`}</Text>
        </View>
        <Text style={styles.previewText}>{`Pasien: ${label.patient}`}</Text>
        <View style={styles.rule} />
        <View style={[styles.tag, external ? styles.tagExternal : styles.tagOral]}>
          <Text style={styles.tagText}>{external ? 'OBAT LUAR' : 'OBAT DALAM'}</Text>
        </View>
        <Text style={styles.product}>{label.productName}</Text>
        <View style={styles.signaBox}>
          <Text style={styles.signa}>{label.signa}</Text>
        </View>
        <Text style={styles.wish}>SEMOGA LEKAS SEMBUH</Text>
      </View>
      {s._printError !== null && (
        <View accessibilityRole="alert" style={dialogStyles.errorPanel}>
          <Text style={dialogStyles.errorPanelText}>{s._printError}</Text>
        </View>
      )}
    </DialogFrame>
  );
}

/**
 * `preview` and `tag` hold the shape, while their `External` and `Oral` partners add the colours,
 * so each needs one partner beside it: blue for external use, white paper with a slate border for
 * oral. `tag` centres itself, which also shrinks it to its text, as the preview otherwise
 * stretches its children to full width.
 */
const styles = StyleSheet.create({
  kindRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  preview: { borderWidth: 2, borderRadius: 10, padding: 12, gap: 6, alignItems: 'stretch' },
  previewExternal: { borderColor: '#2563EB', backgroundColor: '#EFF6FF' },
  previewOral: { borderColor: '#475569', backgroundColor: colors.white },
  store: { color: colors.text, fontSize: 14, fontFamily: fonts.bold, textAlign: 'center' },
  rule: { height: 1, backgroundColor: '#94A3B8' },
  split: { flexDirection: 'row', justifyContent: 'space-between' },
  previewText: { color: colors.text, fontSize: 12, fontFamily: fonts.regular },
  tag: { alignSelf: 'center', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4 },
  tagExternal: { backgroundColor: '#2563EB' },
  tagOral: { backgroundColor: '#334155' },
  tagText: { color: colors.white, fontSize: 11, fontFamily: fonts.bold },
  product: { color: colors.text, fontSize: 14, fontFamily: fonts.bold, textAlign: 'center' },
  signaBox: { borderRadius: 6, padding: 8, backgroundColor: '#F1F5F9' },
  signa: { color: colors.text, fontSize: 13, fontFamily: fonts.medium, textAlign: 'center' },
  wish: {
    color: colors.muted,
    fontSize: 11,
    fontFamily: fonts.regular,
    fontStyle: 'italic',
    textAlign: 'center',
  },
});
