/*
 * Draws the form that registers a loyalty member: a bar with a back button, four fields and a save
 * button. AddMemberScreen takes the store id from the route, builds the screen state from the
 * app's services and hands it to AddMemberView, which draws from it. Text typed in a FormField
 * goes to the state through _setField, and the value and its error come back through store
 * subscriptions, so the components keep no form data of their own. Picking a date and saving are
 * likewise calls into the state.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { TEXT_LIMITS } from '../../lib/textLimits';
import { useApp } from '../../appContext';
import type { RootParamList } from '../../platform/navigation/routes';
import { AddMemberIcon, BackIcon, CalendarIcon, SaveIcon } from '../../widgets/icons';
import { TextField } from '../../widgets/TextField';
import { colors, fonts } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import type { MemberForm } from './addMemberForm';
import { createAddMemberScreenState, type _AddMemberScreenState } from './addMemberScreenState';
import { formGradient } from './formGradient';

const INDIGO = '#4F46E5';

type State = StoreApi<_AddMemberScreenState>;

/**
 * One labelled input tied to one key of the form. The birth date gets no change handler, because
 * its text comes from the date picker and not from the keyboard; the other fields write each
 * change to the state.
 */
function FormField({
  state,
  field,
  label,
  hint,
  input,
}: {
  state: State;
  /**
   * The same key reads the value from _form and the message from _errors, and names the field to
   * _setField, so the three cannot drift apart.
   */
  field: keyof MemberForm;
  label: string;
  hint: string;
  /**
   * Spread last onto the TextField, so a prop given here replaces the one set by FormField.
   * Passing value, style or onChangeText would cut the field off from the form's own handling.
   */
  input?: TextInputProps;
}) {
  // Selects a single string, so a store update re-renders this field only if its own value or
  // error changed; typing the phone number does not redraw the name through these subscriptions.
  const value = useStore(state, (s) => s._form[field]);
  // undefined means no error, and an empty string would count as one. The result sets both the
  // invalid mark and the text below, which takes up room only while it is there.
  const error = useStore(state, (s) => s._errors[field]);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextField
        accessibilityLabel={label}
        placeholder={hint}
        value={value}
        onChangeText={field === 'birthDate' ? undefined : (text) => state.getState()._setField(field, text)}
        invalid={error !== undefined}
        style={styles.input}
        {...input}
      />
      {error !== undefined ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/** The page of "/add-member": registers a loyalty member of the store. */
export function AddMemberScreen() {
  const { params } = useRoute<RouteProp<RootParamList, '/add-member'>>();
  const app = useApp();
  const { platform } = app;
  // The state receives its services as arguments: the store id from the route, the platform's
  // picker, navigator, notices and scheduler, and the app-wide auth, members and unknownOutcomes.
  const state = useScreenState(() =>
    createAddMemberScreenState({
      storeId: params.storeId,
      auth: app.auth,
      members: app.members,
      datePicker: platform.datePicker,
      navigator: platform.navigator,
      notices: platform.notices,
      scheduler: platform.scheduler,
      unknownOutcomes: app.unknownOutcomes,
    }),
  );
  return <AddMemberView state={state} />;
}

/**
 * Takes the state as a prop, so it can be drawn with one built elsewhere, but it still needs the
 * app context for the navigator. Back pops '/add-member' by name, directly on the navigator and
 * without asking the state.
 */
export function AddMemberView({ state }: { state: State }) {
  const { platform } = useApp();
  // While true, the save button has no press handler and shows a spinner in place of its icon and
  // label, so a second tap starts no second save.
  const saving = useStore(state, (s) => s._isSaving);
  // Shared by the read-only date field, which reacts on press-in, and the calendar button beside
  // it, so both open the same picker.
  const pickDate = () => void state.getState()._selectBirthDate();
  // With keyboardShouldPersistTaps set to "handled", a tap on the save or calendar button while
  // the keyboard is open reaches the button at once instead of only closing the keyboard.
  return (
    <SafeAreaView style={styles.page}>
      <View style={[styles.bar, formGradient]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={() => platform.navigator.pop('/add-member')}
          style={styles.back}
        >
          <BackIcon size={22} color={colors.white} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          Tambah Member Baru
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, styles.header]}>
          <AddMemberIcon size={28} color={INDIGO} />
          <View style={styles.fill}>
            <Text style={styles.headerTitle}>Informasi Member</Text>
            <Text style={styles.headerText}>
              Lengkapi formulir di bawah ini untuk mendaftarkan member baru.
            </Text>
          </View>
        </View>
        <View style={styles.card}>
          <FormField
            state={state}
            field="name"
            label="Nama Member *"
            hint="Masukkan nama lengkap"
            input={{ autoCapitalize: 'words', maxLength: TEXT_LIMITS.customerName }}
          />
          <FormField
            state={state}
            field="phone"
            label="Nomor Handphone (WhatsApp) *"
            hint="Contoh: 08123456789"
            input={{ keyboardType: 'phone-pad' }}
          />
          <FormField
            state={state}
            field="email"
            label="Email (Opsional)"
            hint="Contoh: nama@email.com"
            input={{ keyboardType: 'email-address', autoCapitalize: 'none' }}
          />
          <View style={styles.dateRow}>
            <View style={styles.fill}>
              <FormField
                state={state}
                field="birthDate"
                label="Tanggal Lahir (Opsional)"
                hint="Pilih tanggal lahir"
                input={{ editable: false, onPressIn: pickDate }}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Pilih tanggal lahir"
              onPress={pickDate}
              style={styles.calendar}
            >
              <CalendarIcon size={20} color={INDIGO} />
            </Pressable>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Simpan Member"
          aria-busy={saving}
          onPress={saving ? undefined : () => void state.getState()._submitForm()}
          style={[styles.save, formGradient]}
        >
          {saving ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <>
              <SaveIcon size={18} color={colors.white} />
              <Text style={styles.saveText}>Simpan Member</Text>
            </>
          )}
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The bar and the save button set no background here; theirs comes from formGradient, merged in at
 * the place of use. The content stops growing at 640 wide and is centred: on a window 800 wide it
 * leaves 80 free on each side, and its padding of 16 makes the cards 608 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: colors.white, fontSize: 17, fontFamily: fonts.semiBold },
  content: { padding: 16, gap: 14, maxWidth: 640, width: '100%', alignSelf: 'center' },
  card: {
    backgroundColor: colors.card,
    borderRadius: 14,
    padding: 16,
    gap: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerTitle: { color: colors.text, fontSize: 16, fontFamily: fonts.bold },
  headerText: { color: colors.muted, fontSize: 13, fontFamily: fonts.regular },
  field: { gap: 4 },
  label: { color: colors.slateLight, fontSize: 13, fontFamily: fonts.semiBold },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    fontFamily: fonts.regular,
    color: colors.text,
    backgroundColor: colors.page,
  },
  error: { color: '#DC2626', fontSize: 12, fontFamily: fonts.medium },
  dateRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  calendar: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  save: {
    height: 52,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  saveText: { color: colors.white, fontSize: 15, fontFamily: fonts.semiBold },
});
