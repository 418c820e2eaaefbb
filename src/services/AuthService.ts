import { debugLog } from '../lib/debugLog';
import { failureDetail } from '../lib/failureKind';
import { parseJsonObject, optText, reqObject, field, isJsonObject, parseJson } from '../lib/json';
import { writeJson } from '../lib/jsonWriter';
import { authFailure, type AuthResult } from '../models/AuthResult';
import { User } from '../models/User';
import type { CredentialStore } from '../platform/credentials/CredentialStore';
import type { Crypto } from '../platform/crypto/Crypto';
import { toHex } from '../platform/crypto/Crypto';
import type { HttpClient } from '../platform/http/HttpClient';
import type { AppNavigator } from '../platform/navigation/AppNavigator';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';
import { sendBackend, TIMEOUT } from './backendRequest';

const KEY = {
  token: 'auth_token',
  user: 'auth_user',
  pinHash: 'local_pin_hash',
  storeId: 'store_id',
  storeName: 'store_name',
  printerType: 'printer_type',
  businessType: 'business_type',
  fnbLayoutTemplate: 'fnb_layout_template',
} as const;

const SESSION_CHANGED = 'Sesi telah berganti. Silakan coba lagi.';
const UNREACHABLE = 'Tidak dapat terhubung ke server. Periksa koneksi internet.';

export interface AuthServiceDeps {
  http: HttpClient;
  preferences: PreferenceStore;
  credentials: CredentialStore;
  crypto: Crypto;
  navigator: AppNavigator;
}

/**
 * A change of the session others keep state for: a login stored a user, the user logged out, or
 * the backend ended the session (HTTP 401), which sends the user to the login page.
 */
export type SessionEvent = { kind: 'loggedIn'; userId: number } | { kind: 'loggedOut' } | { kind: 'expired' };

/** The local PIN as stored: a random salt per saved PIN and SHA-256 of salt and PIN. */
interface StoredPin {
  salt: string;
  hash: string;
}

/**
 * The session: the bearer token (protected storage), the cached user and the chosen store's
 * settings (preference store), the local PIN, and the handling of an expired session.
 *
 * The local PIN is kept salted in protected storage, never as a bare hash in the preference
 * store: a six-digit PIN's unsalted hash is reversed by trying all million PINs.
 */
export class AuthService {
  /** HTTP 401s are handled one after another, so several in flight end the session once. */
  private unauthorizedQueue: Promise<void> = Promise.resolve();
  /** Counts logouts and stored logins, so that an answer can tell whether its session is still the one it started in. */
  private sessionChanges = 0;
  private readonly sessionListeners = new Set<(event: SessionEvent) => void>();
  /** A session end sent the app to the login page and that page has not said so yet. */
  private sessionEndUnseen = false;

  constructor(private readonly deps: AuthServiceDeps) {}

  /** Calls `listener` on every login, logout and expired session; returns the way to stop. */
  onSession(listener: (event: SessionEvent) => void): () => void {
    this.sessionListeners.add(listener);
    return () => this.sessionListeners.delete(listener);
  }

  /**
   * True once after an expired session brought the app to the login page, so the page can say
   * why the cashier is there; false on any later call and after a login.
   */
  takeSessionEnded(): boolean {
    const ended = this.sessionEndUnseen;
    this.sessionEndUnseen = false;
    return ended;
  }

  private tell(event: SessionEvent): void {
    for (const listener of [...this.sessionListeners]) {
      try {
        listener(event);
      } catch (error) {
        debugLog.warn(`A session listener failed on ${event.kind}:`, failureDetail(error));
      }
    }
  }

  /** The app-wide navigator handle, for code without a screen of its own. */
  get navigatorKey(): AppNavigator {
    return this.deps.navigator;
  }

  /** Signs in with e-mail and password; on success the device starts a fresh session. */
  async login(email: string, password: string): Promise<AuthResult> {
    try {
      const response = await sendBackend(this.deps.http, {
        method: 'POST',
        path: '/api/auth/login',
        token: null,
        json: { email, password },
        timeoutMs: TIMEOUT.long,
      });
      return await this.takeSession(response.status, response.body, 'Login gagal');
    } catch (error) {
      debugLog.warn('login failed:', failureDetail(error));
      return authFailure(UNREACHABLE);
    }
  }

  /**
   * Checks a PIN on the backend for the cached user; on success stores the new session and PIN.
   * An answer that arrives after a logout or a newer login is dropped: writing it would bring
   * back a session the cashier has just left, or overwrite the one that replaced it.
   */
  async pinLogin(pin: string): Promise<AuthResult> {
    const user = await this.getCachedUser();
    if (!user) return authFailure('Sesi tidak ditemukan. Silakan login ulang dengan email dan password.');
    const sessionAtStart = this.sessionChanges;
    try {
      const response = await sendBackend(this.deps.http, {
        method: 'POST',
        path: '/api/auth/pin-login',
        token: null,
        json: { email: user.email, pin },
        timeoutMs: TIMEOUT.long,
      });
      if (this.sessionChanges !== sessionAtStart) {
        debugLog.log('a PIN login answer that arrived after the session changed is dropped');
        return authFailure(SESSION_CHANGED);
      }
      const result = await this.takeSession(response.status, response.body, 'PIN yang Anda masukkan salah.');
      if (result.success) await this.saveLocalPin(pin);
      return result;
    } catch (error) {
      debugLog.warn('PIN login failed:', failureDetail(error));
      return authFailure(UNREACHABLE);
    }
  }

  /**
   * Reads a login answer. The device is cleared only after the whole answer has been read, so an
   * unreadable answer leaves the session of before untouched.
   */
  private async takeSession(status: number, body: string, refusal: string): Promise<AuthResult> {
    const json = parseJsonObject(body);
    if (status === 200 && field(json, 'token') !== undefined) {
      const token = field(json, 'token');
      if (typeof token !== 'string') throw new Error('token is not text');
      const user = User.fromJson(reqObject(json, 'user'));
      await this.clearLocalSession();
      this.sessionChanges++;
      await this.deps.credentials.write(KEY.token, token);
      await this.deps.preferences.setString(KEY.user, writeJson(user.toJson()));
      this.sessionEndUnseen = false;
      this.tell({ kind: 'loggedIn', userId: user.id });
      return { success: true, token, user, message: null };
    }
    return authFailure(optText(json, 'message') ?? refusal);
  }

  /** Sets a new PIN on the backend and, once accepted, on the device. */
  async setPin(pin: string): Promise<AuthResult> {
    const token = await this.getToken();
    if (token === null) return authFailure('Sesi telah berakhir. Silakan login ulang.');
    try {
      const response = await sendBackend(this.deps.http, {
        method: 'POST',
        path: '/api/auth/set-pin',
        token,
        json: { pin },
        timeoutMs: TIMEOUT.long,
      });
      const json = parseJsonObject(response.body);
      // A 200 that says "success": false is a refused PIN: saving it would unlock the till with a
      // PIN the backend does not know.
      if (response.status === 200 && field(json, 'success') !== false) {
        await this.saveLocalPin(pin);
        return { success: true, token: null, user: null, message: null };
      }
      return authFailure(optText(json, 'message') ?? 'Gagal menyimpan PIN.');
    } catch (error) {
      debugLog.warn('set PIN failed:', failureDetail(error));
      return authFailure(UNREACHABLE);
    }
  }

  /**
   * Tells the backend (when a token is stored) and clears the device; backend errors are ignored.
   * What the app keeps in memory for the session (unsure commands, a kept sale) goes too.
   */
  async logout(): Promise<void> {
    this.sessionChanges++;
    this.tell({ kind: 'loggedOut' });
    const token = await this.deps.credentials.read(KEY.token);
    if (token !== null) {
      try {
        await sendBackend(this.deps.http, {
          method: 'POST',
          path: '/api/auth/logout',
          token,
          timeoutMs: TIMEOUT.normal,
        });
      } catch (error) {
        debugLog.warn('logout request failed:', failureDetail(error));
      }
    }
    await this.clearLocalSession();
  }

  /** Saves the chosen store's settings as the device's store. */
  async saveStore(
    storeId: number,
    storeName: string,
    printerType: string,
    businessType: string,
    fnbLayoutTemplate: string,
  ): Promise<void> {
    const p = this.deps.preferences;
    await p.setInt(KEY.storeId, storeId);
    await p.setString(KEY.storeName, storeName);
    await p.setString(KEY.printerType, printerType);
    await p.setString(KEY.businessType, businessType);
    await p.setString(KEY.fnbLayoutTemplate, fnbLayoutTemplate);
  }

  getToken(): Promise<string | null> {
    return this.deps.credentials.read(KEY.token);
  }

  async isLoggedIn(): Promise<boolean> {
    const token = await this.getToken();
    return token !== null && token !== '';
  }

  /** The cached user, or null when none is stored or it cannot be read. */
  async getCachedUser(): Promise<User | null> {
    const text = await this.deps.preferences.getString(KEY.user);
    if (text === null) return null;
    try {
      const value = parseJson(text);
      return isJsonObject(value) ? User.fromJson(value) : null;
    } catch {
      return null;
    }
  }

  async hasLocalPin(): Promise<boolean> {
    return (await this.readStoredPin()) !== null;
  }

  async saveLocalPin(pin: string): Promise<void> {
    const salt = toHex(this.deps.crypto.randomBytes(16));
    const stored: StoredPin = { salt, hash: await this._hashPin(pin, salt) };
    await this.deps.credentials.write(KEY.pinHash, JSON.stringify(stored));
  }

  async verifyLocalPin(pin: string): Promise<boolean> {
    const stored = await this.readStoredPin();
    if (!stored) return false;
    return (await this._hashPin(pin, stored.salt)) === stored.hash;
  }

  private async readStoredPin(): Promise<StoredPin | null> {
    const text = await this.deps.credentials.read(KEY.pinHash);
    if (text === null) return null;
    try {
      const value = JSON.parse(text) as Partial<StoredPin>;
      return typeof value.salt === 'string' && typeof value.hash === 'string' ? (value as StoredPin) : null;
    } catch {
      return null;
    }
  }

  /** SHA-256 over the UTF-8 bytes of salt and PIN, as 64 lowercase hexadecimal digits. */
  _hashPin(pin: string, salt: string): Promise<string> {
    return this.deps.crypto.sha256Hex(salt + pin);
  }

  async getStoreId(): Promise<number | null> {
    return this.deps.preferences.getInt(KEY.storeId);
  }

  getStoreName(): Promise<string | null> {
    return this.deps.preferences.getString(KEY.storeName);
  }

  async getPrinterType(): Promise<string> {
    return (await this.deps.preferences.getString(KEY.printerType)) ?? '80mm';
  }

  async getBusinessType(): Promise<string> {
    return (await this.deps.preferences.getString(KEY.businessType)) ?? 'retail';
  }

  async getFnbLayoutTemplate(): Promise<string> {
    return (await this.deps.preferences.getString(KEY.fnbLayoutTemplate)) ?? 'grid';
  }

  /** Removes every preference of every part of the app, the stored token and the local PIN. */
  async clearLocalSession(): Promise<void> {
    await this.deps.preferences.clear();
    await this.deps.credentials.delete(KEY.token);
    await this.deps.credentials.delete(KEY.pinHash);
  }

  /**
   * An expired session: clear the device and show the login page with every page removed.
   *
   * `sentToken` is the token of the refused request. When it is no longer the stored one (a new
   * login happened while the request was on its way, or an earlier 401 already ended that
   * session), the 401 belongs to a session that is gone and the device is left as it is. Without
   * it, the stored session is ended whatever it is.
   */
  handleUnauthorized(sentToken?: string): Promise<void> {
    const run = this.unauthorizedQueue.then(() => this.endSessionOf(sentToken));
    this.unauthorizedQueue = run.catch(() => undefined);
    return run;
  }

  private async endSessionOf(sentToken: string | undefined): Promise<void> {
    // A request sent without a stored token carried the empty one.
    if (sentToken !== undefined && ((await this.getToken()) ?? '') !== sentToken) {
      debugLog.log('HTTP 401 to a request of a session that has ended is ignored');
      return;
    }
    // Told first, while the screens still hold what the cashier was doing.
    this.tell({ kind: 'expired' });
    await this.clearLocalSession();
    this.sessionEndUnseen = true;
    if (this.deps.navigator.isReady()) this.deps.navigator.resetTo('/login');
  }
}
