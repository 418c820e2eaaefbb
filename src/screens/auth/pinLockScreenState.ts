import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AuthResult } from '../../models/AuthResult';
import { debugLog } from '../../lib/debugLog';
import type { User } from '../../models/User';
import type { BackAction } from '../../platform/backaction/BackAction';
import type { HardwareKeyboard } from '../../platform/keyboard/HardwareKeyboard';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import { NOTICE_MS, type Notices } from '../../platform/notices/Notices';
import type { AuthService } from '../../services/AuthService';
import { showConfirmDialog } from '../../widgets/ConfirmDialog';
import { pinLockFlag } from '../../widgets/pinLockFlag';
import { ScreenPresence, type ScreenState } from '../../widgets/ScreenPresence';

export const PIN_LENGTH = 6;

export interface PinLockDeps {
  auth: AuthService;
  navigator: AppNavigator;
  notices: Notices;
  backAction: BackAction;
  keyboard: HardwareKeyboard;
  /** False: unlock the open session (route "/pin-lock"); true: choose a new PIN, entered twice. */
  isSetupMode: boolean;
}

export interface _PinLockScreenState extends ScreenState {
  readonly isSetupMode: boolean;
  /** The digits entered so far, in order; at most six. */
  _enteredDigits: number[];
  /** A check or a save runs: the keypad is ignored and a spinner shows. */
  _isProcessing: boolean;
  _errorMessage: string | null;
  /** The cached user, for the cashier line; null until loaded. */
  _cachedUser: User | null;
  /** Set-up: the PIN of the first entry. */
  _firstPin: string | null;
  /** Set-up: the confirmation entry is under way. */
  _isConfirmStep: boolean;
  /** Counts the shakes asked for; the view plays one each time it grows. */
  _shakeCount: number;

  _onNumberPress(digit: number): void;
  _onBackspace(): void;
  _processPin(): Promise<void>;
  _submitNewPin(pin: string): Promise<void>;
  _unlockSuccess(): void;
  _triggerShake(message: string): void;
  _handleLogout(): Promise<void>;
  _loadUser(): Promise<void>;
  /** The "Batal" key of set-up mode. */
  _onCancel(): void;
}

export function pinLockTitle(s: Pick<_PinLockScreenState, 'isSetupMode' | '_isConfirmStep'>): string {
  if (!s.isSetupMode) return 'Masukkan PIN Untuk Buka Kunci';
  return s._isConfirmStep ? 'Konfirmasi PIN Baru' : 'Buat PIN 6-Digit Baru';
}

export function pinLockSubtitle(s: Pick<_PinLockScreenState, 'isSetupMode' | '_cachedUser'>): string {
  if (s.isSetupMode) return 'PIN digunakan untuk membuka aplikasi dengan cepat.';
  return `Kasir: ${s._cachedUser?.name ?? '...'}`;
}

/** What a screen reader says of the dots. */
export function pinLockProgress(s: Pick<_PinLockScreenState, '_enteredDigits'>): string {
  return `${s._enteredDigits.length} dari ${PIN_LENGTH} digit PIN dimasukkan`;
}

function failureWithoutMessage(): AuthResult {
  return { success: false, token: null, user: null, message: null };
}

/**
 * The PIN screen: unlocking an idle till (the local hash first, then the backend) or setting a
 * new PIN. Its own closing waits while another page covers it, since the navigator closes the
 * top page: an unlock screen opened over a set-up screen that is still saving must not be the
 * page that the set-up screen's success closes.
 *
 * "Log Out" wins over a PIN check that is still running: the check's answer is dropped (and the
 * session service stores no session from a PIN login answered after the logout).
 */
export function createPinLockScreenState(deps: PinLockDeps): StoreApi<_PinLockScreenState> {
  const { auth, navigator, notices, backAction, keyboard, isSetupMode } = deps;
  const route = isSetupMode ? '/pin-setup' : '/pin-lock';
  const presence = new ScreenPresence();
  let stopBlockingBack: (() => void) | null = null;
  let stopTyping: (() => void) | null = null;
  /** The logout question while it is asked; it answers whether the user chose "Keluar". */
  let logoutQuestion: Promise<boolean> | null = null;
  /** Set the moment "Keluar" is chosen: the logout and the way to the login page. */
  let loggingOut: Promise<void> | null = null;

  const closeWith = (result: boolean) =>
    presence.whenOnTop(() => {
      if (loggingOut) return;
      if (!isSetupMode) pinLockFlag.isLockShowing = false;
      navigator.pop(route, result);
    });

  /** Whether a check's answer is to be dropped: the logout was chosen, or is still being asked. */
  const droppedByLogout = async (): Promise<boolean> => {
    if (logoutQuestion) await logoutQuestion;
    return loggingOut !== null;
  };

  const logOut = async (set: (s: Partial<_PinLockScreenState>) => void): Promise<void> => {
    if (presence.isOpen) set({ _isProcessing: true });
    try {
      await auth.logout();
    } catch (error) {
      debugLog.warn('logout failed:', String(error));
    }
    // Through the kept handle: the PIN screen may be gone by now, the login page must open anyway.
    navigator.resetTo('/login');
  };

  return createStore<_PinLockScreenState>()((set, get) => ({
    isSetupMode,
    _enteredDigits: [],
    _isProcessing: false,
    _errorMessage: null,
    _cachedUser: null,
    _firstPin: null,
    _isConfirmStep: false,
    _shakeCount: 0,

    _onNumberPress(digit) {
      const { _isProcessing, _enteredDigits } = get();
      if (_isProcessing || _enteredDigits.length >= PIN_LENGTH) return;
      const digits = [..._enteredDigits, digit];
      set({ _errorMessage: null, _enteredDigits: digits });
      if (digits.length === PIN_LENGTH) void get()._processPin();
    },

    _onBackspace() {
      const { _isProcessing, _enteredDigits } = get();
      if (_isProcessing || _enteredDigits.length === 0) return;
      set({ _errorMessage: null, _enteredDigits: _enteredDigits.slice(0, -1) });
    },

    async _processPin() {
      // Leading zeros are part of the PIN: it is the text of the digits as typed.
      const pin = get()._enteredDigits.join('');

      if (isSetupMode) {
        if (!get()._isConfirmStep) {
          set({ _firstPin: pin, _isConfirmStep: true, _enteredDigits: [] });
        } else if (pin === get()._firstPin) {
          await get()._submitNewPin(pin);
        } else {
          get()._triggerShake('PIN konfirmasi tidak cocok. Coba lagi.');
        }
        return;
      }

      set({ _isProcessing: true });
      let matchesLocal = false;
      try {
        matchesLocal = await auth.verifyLocalPin(pin);
      } catch (error) {
        debugLog.warn('local PIN check failed, asking the backend:', String(error));
      }
      if ((await droppedByLogout()) || !presence.isOpen) return;
      if (matchesLocal) return get()._unlockSuccess();

      let result: AuthResult;
      try {
        result = await auth.pinLogin(pin);
      } catch (error) {
        debugLog.warn('PIN login failed:', String(error));
        result = failureWithoutMessage();
      }
      // The session service drops a PIN login answered after the logout, so nothing is stored.
      if (await droppedByLogout()) return;
      if (!presence.isOpen) return;
      if (result.success) get()._unlockSuccess();
      else get()._triggerShake(result.message ?? 'PIN salah.');
    },

    async _submitNewPin(pin) {
      set({ _isProcessing: true });
      let result: AuthResult;
      try {
        result = await auth.setPin(pin);
      } catch (error) {
        debugLog.warn('saving the PIN failed:', String(error));
        result = failureWithoutMessage();
      }
      if (!presence.isOpen) return;
      if (result.success) {
        notices.show('PIN berhasil disimpan!', 'success', NOTICE_MS.long);
        closeWith(true);
        return;
      }
      get()._triggerShake(result.message ?? 'Gagal menyimpan PIN.');
      set({ _firstPin: null, _isConfirmStep: false });
    },

    _unlockSuccess() {
      set({ _isProcessing: false, _enteredDigits: [] });
      if (presence.isOpen) closeWith(true);
    },

    _triggerShake(message) {
      set((s) => ({
        _isProcessing: false,
        _errorMessage: message,
        _enteredDigits: [],
        _shakeCount: s._shakeCount + 1,
      }));
    },

    async _handleLogout() {
      if (loggingOut || logoutQuestion) return;
      // The choice is recorded as the dialog answers, before anyone waiting on it resumes, so a
      // PIN check that ends meanwhile sees it.
      logoutQuestion = showConfirmDialog(navigator, {
        title: 'Keluar Akun',
        message: 'Apakah Anda yakin ingin keluar dan kembali ke halaman login utama?',
        confirmLabel: 'Keluar',
        destructive: true,
        aboveLock: true,
      }).then((yes) => {
        logoutQuestion = null;
        if (yes) loggingOut = logOut(set);
        return yes;
      });
      await logoutQuestion;
      await loggingOut;
    },

    async _loadUser() {
      let user: User | null = null;
      try {
        user = await auth.getCachedUser();
      } catch (error) {
        debugLog.warn('cached user could not be read:', String(error));
      }
      if (presence.isOpen) set({ _cachedUser: user });
    },

    _onCancel() {
      if (isSetupMode) closeWith(false);
    },

    ...presence.lifecycle({
      start() {
        if (!isSetupMode) {
          pinLockFlag.isLockShowing = true;
          // Only the right PIN or a logout removes the lock: the system back action does nothing.
          stopBlockingBack = backAction.subscribe(() => true);
        }
        // Keys are for the PIN screen on top only: a set-up screen under an unlock screen, or a
        // PIN screen under the logout question, must not take the digits typed there.
        stopTyping = keyboard.subscribe((key) => {
          if (!presence.isOnTop) return false;
          if (key.kind === 'digit') get()._onNumberPress(key.digit);
          else get()._onBackspace();
          return true;
        });
        void get()._loadUser();
      },
      dispose() {
        stopBlockingBack?.();
        stopBlockingBack = null;
        stopTyping?.();
        stopTyping = null;
        if (!isSetupMode) pinLockFlag.isLockShowing = false;
      },
    }),
  }));
}
