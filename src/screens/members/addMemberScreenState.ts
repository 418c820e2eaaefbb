import { createStore, type StoreApi } from 'zustand/vanilla';

import { messageOf } from '../../lib/AppException';
import { failureKind, UNEXPECTED_MESSAGE } from '../../lib/failureKind';
import type { DatePicker } from '../../platform/datepicker/DatePicker';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import { NOTICE_MS, type Notices } from '../../platform/notices/Notices';
import type { Scheduler } from '../../platform/scheduler/Scheduler';
import type { AuthService } from '../../services/AuthService';
import { isOutcomeUnknown } from '../../services/backendRequest';
import type { MemberService } from '../../services/MemberService';
import type { UnknownOutcomes } from '../../services/UnknownOutcomes';
import { askBeforeResend } from '../../widgets/askBeforeResend';
import { ScreenPresence, type ScreenState } from '../../widgets/ScreenPresence';
import { birthDateText, validateMemberForm, type MemberForm, type MemberFormErrors } from './addMemberForm';

export interface _AddMemberScreenState extends ScreenState {
  _form: MemberForm;
  _errors: MemberFormErrors;
  /** The birth date picked, at local midnight; none until one is picked. */
  _selectedDate: Date | null;
  _isSaving: boolean;
  _setField(key: 'name' | 'phone' | 'email', text: string): void;
  _selectBirthDate(): Promise<void>;
  _submitForm(): Promise<void>;
}

export interface AddMemberDeps {
  storeId: number;
  auth: Pick<AuthService, 'getToken'>;
  members: Pick<MemberService, 'createMember'>;
  datePicker: DatePicker;
  navigator: AppNavigator;
  notices: Notices;
  scheduler: Pick<Scheduler, 'now'>;
  /** A registration whose answer was lost marks its phone number, so it is not sent again unasked. */
  unknownOutcomes: UnknownOutcomes;
}

/** The key of a registration whose answer was lost: the form's phone number, as sent. */
export function memberFormKey(phone: string): string {
  return `memberForm:${phone}`;
}

/** Where a cashier sees whether a registration whose answer was lost went through. */
const CREATE_CHECK_NOTE = 'Cari nomor handphone ini di pencarian member';

const FIRST_BIRTH_DATE = new Date(1920, 0, 1);
const DEFAULT_BIRTH_DATE = new Date(2000, 0, 1);

/** The add-member form: its fields, their checks, the birth date picker and the registration. */
export function createAddMemberScreenState(deps: AddMemberDeps): StoreApi<_AddMemberScreenState> {
  const presence = new ScreenPresence();
  return createStore<_AddMemberScreenState>()((set, get) => ({
    ...presence.lifecycle(),
    _form: { name: '', phone: '', email: '', birthDate: '' },
    _errors: {},
    _selectedDate: null,
    _isSaving: false,

    _setField: (key, text) => set({ _form: { ...get()._form, [key]: text } }),

    async _selectBirthDate() {
      const picked = await deps.datePicker.pickDate({
        initial: get()._selectedDate ?? DEFAULT_BIRTH_DATE,
        first: FIRST_BIRTH_DATE,
        last: new Date(deps.scheduler.now()),
      });
      if (picked === null || !presence.isOpen) return;
      set({ _selectedDate: picked, _form: { ...get()._form, birthDate: birthDateText(picked) } });
    },

    async _submitForm() {
      if (get()._isSaving) return;
      const form = get()._form;
      const errors = validateMemberForm(form, new Date(deps.scheduler.now()));
      set({ _errors: errors });
      if (Object.keys(errors).length > 0) return;
      set({ _isSaving: true });
      const key = memberFormKey(form.phone.trim());
      try {
        const token = await deps.auth.getToken();
        if (!token) {
          deps.notices.show('Sesi login tidak ditemukan.', 'error', NOTICE_MS.long);
          return;
        }
        if (!(await askBeforeResend(deps, key, 'pendaftaran member'))) return;
        const member = await deps.members.createMember(
          form.name.trim(),
          form.phone.trim(),
          form.email.trim(),
          form.birthDate.trim(),
          deps.storeId,
          token,
        );
        deps.unknownOutcomes.settle(key);
        if (!presence.isOpen) return;
        deps.notices.show(`Member "${member.name}" berhasil ditambahkan!`, 'success', NOTICE_MS.normal);
        // Under the PIN lock the page closes once the lock is gone.
        presence.whenOnTop(() => deps.navigator.pop('/add-member', member));
      } catch (error) {
        if (isOutcomeUnknown(error))
          deps.unknownOutcomes.mark(key, {
            command: `pendaftaran member "${form.name.trim()}"`,
            note: CREATE_CHECK_NOTE,
          });
        if (!presence.isOpen) return;
        if (isOutcomeUnknown(error)) {
          deps.notices.show(`${error.message} ${CREATE_CHECK_NOTE}.`, 'error', NOTICE_MS.long);
          return;
        }
        // Every entry stays in its field, so the cashier can correct one and send again.
        const text =
          failureKind(error) === 'other'
            ? UNEXPECTED_MESSAGE
            : messageOf(error).replaceAll('Exception: ', '');
        deps.notices.show(text, 'error', NOTICE_MS.normal);
      } finally {
        if (presence.isOpen) set({ _isSaving: false });
      }
    },
  }));
}
