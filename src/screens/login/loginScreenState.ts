import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { AuthService } from '../../services/AuthService';
import { SESSION_ENDED_MESSAGE } from '../../services/backendRequest';
import { ScreenPresence, type ScreenState } from '../../widgets/ScreenPresence';
import { openStoreScreen, saveChosenStore } from '../store_select/openStoreScreen';

export const NO_STORE_MESSAGE = 'Akun ini belum memiliki toko. Hubungi administrator.';

export interface LoginDeps {
  auth: AuthService;
  navigator: AppNavigator;
}

export interface _LoginScreenState extends ScreenState {
  /** The text of the e-mail field. */
  _emailController: string;
  /** The text of the password field, exactly as typed. */
  _passwordController: string;
  /** The messages under the fields, from the last submit; typing leaves them until the next one. */
  _emailError: string | null;
  _passwordError: string | null;
  _obscurePassword: boolean;
  _isLoading: boolean;
  /** The error box; it stays until the next submit starts. */
  _errorMessage: string | null;

  setEmail(text: string): void;
  setPassword(text: string): void;
  toggleObscurePassword(): void;
  _submit(): Promise<void>;
}

export function validateEmail(text: string): string | null {
  if (text.trim() === '') return 'Email tidak boleh kosong';
  if (!text.includes('@')) return 'Format email tidak valid';
  return null;
}

export function validatePassword(text: string): string | null {
  if (text === '') return 'Password tidak boleh kosong';
  if (text.length < 6) return 'Password minimal 6 karakter';
  return null;
}

/** The login form: validation on submit, the login call, and the hand-over to the user's store. */
export function createLoginScreenState(deps: LoginDeps): StoreApi<_LoginScreenState> {
  const presence = new ScreenPresence();
  // Whatever ended the session (a refund, the kitchen display, a status read), the cashier learns
  // here why the login page is back.
  const sessionEnded = deps.auth.takeSessionEnded();

  return createStore<_LoginScreenState>()((set, get) => ({
    _emailController: '',
    _passwordController: '',
    _emailError: null,
    _passwordError: null,
    _obscurePassword: true,
    _isLoading: false,
    _errorMessage: sessionEnded ? SESSION_ENDED_MESSAGE : null,

    setEmail: (text) => set({ _emailController: text }),
    setPassword: (text) => set({ _passwordController: text }),
    toggleObscurePassword: () => set({ _obscurePassword: !get()._obscurePassword }),

    async _submit() {
      // The keyboard's done action can submit while the button is disabled.
      if (get()._isLoading) return;
      const email = get()._emailController;
      const password = get()._passwordController;
      const emailError = validateEmail(email);
      const passwordError = validatePassword(password);
      set({ _emailError: emailError, _passwordError: passwordError });
      if (emailError || passwordError) return;

      set({ _isLoading: true, _errorMessage: null });
      const result = await deps.auth.login(email.trim(), password);
      if (!presence.isOpen) return;
      if (!result.success || !result.user) {
        set({ _isLoading: false, _errorMessage: result.message ?? 'Login gagal' });
        return;
      }

      const user = result.user;
      if (user.stores.length === 0) {
        // The session stays stored; the next start reads a user without stores and comes back here.
        set({ _isLoading: false, _errorMessage: NO_STORE_MESSAGE });
        return;
      }
      if (!user.isTenant && user.stores.length > 1) {
        presence.whenOnTop(() => deps.navigator.replace('/store-select', { user }));
        return;
      }
      // A tenant is never asked: its first store is saved and opened.
      const store = user.stores[0];
      await saveChosenStore(deps.auth, store);
      if (!presence.isOpen) return;
      presence.whenOnTop(() => openStoreScreen(deps.navigator, user, store));
    },

    ...presence.lifecycle(),
  }));
}
