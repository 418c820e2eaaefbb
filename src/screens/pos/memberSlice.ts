import { debugLog } from '../../lib/debugLog';
import { failureDetail, failureNoticeText, UNEXPECTED_MESSAGE } from '../../lib/failureKind';
import type { JsonObject } from '../../lib/json';
import { editText, type TextKind } from '../../lib/textLimits';
import { Member } from '../../models/Member';
import { memberFormKey } from '../members/addMemberScreenState';
import { startOfDay } from '../../platform/datepicker/DatePicker';
import { NOTICE_MS } from '../../platform/notices/Notices';
import { loyaltyEnabled, WALK_IN } from './panels/saleFields';
import type { PosScreenDeps } from './posScreenState';
import type { PosSlice } from './posSlice';

/** How far back a sale may be dated: 365 days of 24 hours. */
export const BACK_DATING_MS = 365 * 24 * 60 * 60 * 1000;

/**
 * Who the sale is for: the walk-in customer "Umum", a typed name, or a loyalty member found by
 * name or phone; the store's point settings that switch loyalty on; and the sale date.
 */
export interface MemberSlice {
  _memberSearchCtrl: string;
  _selectedMember: Member | null;
  _isSearchingMember: boolean;
  /** The members of the newest search answer, in its order. */
  _memberResults: Member[];
  /** Why the newest search failed; the results, the mode and the point settings stay as they were. */
  _memberSearchError: string | null;
  /** The store's loyalty point settings; none means loyalty is off. */
  _pointSettings: JsonObject | null;
  /** Member (true) or walk-in "Umum" (false). */
  _isMemberMode: boolean;

  /** Loyalty is on while point settings are present and their "is_active" is not false. */
  _loyaltyEnabled(): boolean;
  /** Reads the point settings (they come with an empty member search); loyalty is off meanwhile. */
  _loadPointSettings(): Promise<void>;
  /**
   * The member search of every keystroke. An answer that a newer search has overtaken is
   * dropped; `setSheetState` redraws the phone's detail sheet after every change.
   */
  _searchMembers(query: string, setSheetState?: () => void): Promise<void>;
  _setCustomerName(text: string): void;
  _setTableNumber(text: string): void;
  _setMemberSearchText(text: string): void;
  _selectGeneralMode(): void;
  _selectMemberMode(): void;
  _selectMember(member: Member): void;
  _clearMemberSearch(): void;
  _removeMember(): void;
  /** Opens the member's reward page; the balance it hands back becomes the member's points. */
  _navigateToRedeemScreen(): Promise<void>;
  /** Back-dates the sale, at most 365 days; only where no open register is required. */
  _pickDate(): Promise<void>;
}

/** The member state of the walk-in customer. */
export const GENERAL_MODE = {
  _isMemberMode: false,
  _selectedMember: null,
  _customerNameCtrl: WALK_IN,
  _memberSearchCtrl: '',
  _memberResults: [] as Member[],
  _memberSearchError: null,
} as const;

/** The same member with another point balance. */
export function withPoints(member: Member, points: number): Member {
  return new Member(
    member.id,
    member.name,
    member.phone,
    member.email,
    points,
    member.birthDate,
    member.isBirthday,
  );
}

export function createMemberSlice(deps: PosScreenDeps): PosSlice<MemberSlice> {
  const { params } = deps;
  /** A free-text edit within its limit; a longer paste keeps the text and says why in a notice. */
  const bounded = (kind: TextKind, previous: string, typed: string) => {
    const edit = editText(kind, previous, typed);
    if (edit.message !== null) deps.notices.show(edit.message, 'warning', NOTICE_MS.normal);
    return edit.text;
  };
  // Searches overlap as the cashier types; only the newest one's answer is applied.
  let searchSeq = 0;

  return (set, get) => ({
    _memberSearchCtrl: '',
    _selectedMember: null,
    _isSearchingMember: false,
    _memberSearchError: null,
    _memberResults: [],
    _pointSettings: null,
    _isMemberMode: false,

    _loyaltyEnabled: () => loyaltyEnabled(get()._pointSettings),

    async _loadPointSettings() {
      if (deps.isOpen()) set({ _pointSettings: null });
      try {
        const token = (await deps.auth.getToken()) ?? '';
        if (token === '') return;
        const result = await deps.members.search('', params.storeId, token);
        if (!deps.isOpen()) return;
        set(
          result.pointSettings === null
            ? { _pointSettings: null, ...GENERAL_MODE }
            : { _pointSettings: result.pointSettings },
        );
      } catch (error) {
        debugLog.warn('Error loading point settings:', failureDetail(error));
      }
    },

    async _searchMembers(query, setSheetState) {
      const refresh = () => setSheetState?.();
      const text = query.trim();
      const seq = ++searchSeq;
      if (text === '') {
        set({ _memberResults: [], _isSearchingMember: false, _memberSearchError: null });
        refresh();
        return;
      }
      set({ _isSearchingMember: true });
      refresh();
      try {
        const token = (await deps.auth.getToken()) ?? '';
        const result = await deps.members.search(text, params.storeId, token);
        // The backend's answer for a phone number shows whether its registration went through.
        deps.unknownOutcomes.settle(memberFormKey(text));
        if (!deps.isOpen() || seq !== searchSeq) return;
        // Only the backend's own answer without point settings says the store has no loyalty.
        set(
          result.pointSettings === null
            ? { _pointSettings: null, ...GENERAL_MODE }
            : {
                _memberResults: [...result.data],
                _pointSettings: result.pointSettings,
                _memberSearchError: null,
              },
        );
        refresh();
      } catch (error) {
        // The query is not logged: it may be a phone number.
        debugLog.warn('Error searching members:', failureDetail(error));
        // A failure says nothing of the store's loyalty: the mode, the settings and the results stay.
        if (deps.isOpen() && seq === searchSeq)
          set({
            _memberSearchError: `Gagal mencari member: ${failureNoticeText(error, UNEXPECTED_MESSAGE)}`,
          });
      } finally {
        if (deps.isOpen() && seq === searchSeq) {
          set({ _isSearchingMember: false });
          refresh();
        }
      }
    },

    _setCustomerName: (text) =>
      set({ _customerNameCtrl: bounded('customerName', get()._customerNameCtrl, text) }),
    _setTableNumber: (text) =>
      set({ _tableNumberCtrl: bounded('tableNumber', get()._tableNumberCtrl, text) }),
    _setMemberSearchText: (text) => set({ _memberSearchCtrl: text }),

    _selectGeneralMode: () => set({ ...GENERAL_MODE }),

    _selectMemberMode() {
      set(
        get()._selectedMember === null
          ? { _isMemberMode: true, _customerNameCtrl: '' }
          : { _isMemberMode: true },
      );
    },

    _selectMember(member) {
      searchSeq++;
      set({
        _selectedMember: member,
        _customerNameCtrl: member.name,
        _memberSearchCtrl: '',
        _memberResults: [],
        _isSearchingMember: false,
        _memberSearchError: null,
      });
    },

    _clearMemberSearch() {
      searchSeq++;
      set({ _memberSearchCtrl: '', _memberResults: [], _isSearchingMember: false, _memberSearchError: null });
    },

    _removeMember() {
      set({ _selectedMember: null, _customerNameCtrl: '', _memberSearchCtrl: '', _memberResults: [] });
    },

    async _navigateToRedeemScreen() {
      const member = get()._selectedMember;
      if (member === null) return;
      const balance = await deps.navigator.push('/member-redeem', { member, storeId: params.storeId });
      if (balance === undefined || !deps.isOpen()) return;
      // The page may have been open across a sale reset or a change of member.
      const now = get()._selectedMember;
      if (now === null || now.id !== member.id) return;
      set({ _selectedMember: withPoints(now, balance) });
    },

    async _pickDate() {
      if (get()._requireRegister) return;
      const now = deps.scheduler.now();
      const picked = await deps.datePicker.pickDate({
        initial: new Date(get()._transactionDate),
        first: new Date(now - BACK_DATING_MS),
        last: new Date(now),
      });
      if (picked === null || !deps.isOpen()) return;
      set({ _transactionDate: startOfDay(picked).getTime() });
    },
  });
}
