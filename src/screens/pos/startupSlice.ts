import { debugLog } from '../../lib/debugLog';
import { failureDetail } from '../../lib/failureKind';
import type { ScreenState } from '../../widgets/ScreenPresence';
import type { PosScreenDeps } from './posScreenState';
import type { PosSlice } from './posSlice';

export const INTERNET_CHECK_PERIOD_MS = 8_000;
export const CATALOG_RELOAD_PERIOD_MS = 30_000;
export const SELF_SERVICE_POLL_PERIOD_MS = 20_000;

/**
 * The screen's start-up and close: what it loads when it opens, its timers (internet check 8 s,
 * silent catalog reload 30 s, self-service poll 20 s in F&B stores), the return to the
 * foreground, and the release of all of it when it closes.
 */
export interface StartupSlice extends ScreenState {
  /** The parked-cart badge. */
  _loadPendingCount(): Promise<void>;
  /** F&B: the number of open bills ("Meja" badge); failures are ignored. */
  _loadActiveBillsCount(): Promise<void>;
}

export function createStartupSlice(deps: PosScreenDeps): PosSlice<StartupSlice> {
  const { params } = deps;
  const isFnb = params.businessType === 'fnb';
  // Everything start begins is ended by running these; a second start (a remount) begins afresh.
  let releases: (() => void)[] = [];

  const releaseAll = () => {
    const pending = releases;
    releases = [];
    pending.forEach((release) => release());
  };

  /** Runs `action` now, then every `ms` until the screen closes. */
  const poll = (ms: number, action: () => void) => {
    action();
    const timer = deps.scheduler.every(ms, action);
    releases.push(() => timer.cancel());
  };

  /**
   * Runs `load` with the session token while the screen is open; without a session nothing is
   * asked. A failure shows nothing: it goes to the debug console after `failed`.
   */
  const withSession = async (failed: string, load: (token: string) => Promise<void>) => {
    try {
      const token = (await deps.auth.getToken()) ?? '';
      if (token === '' || !deps.isOpen()) return;
      await load(token);
    } catch (error) {
      debugLog.warn(failed, failureDetail(error));
    }
  };

  return (set, get, api) => {
    const start = () => {
      releaseAll();
      const s = get();
      set({ _catalogTabCtrl: 0 });
      // The sale a session end cut off comes back before anything else reads the cart.
      s._restoreKeptSale();
      releases.push(
        deps.auth.onSession((event) => {
          if (event.kind === 'expired' && deps.isOpen()) get()._keepSale();
        }),
      );

      // A typed manual discount and a chosen promotion exclude each other, whoever writes the field.
      releases.push(
        api.subscribe((now, before) => {
          if (
            now._discountInputCtrl !== before._discountInputCtrl &&
            now._discountInputCtrl !== '' &&
            now._selectedPromo !== null
          ) {
            set({ _selectedPromo: null });
          }
        }),
      );

      void s._loadPendingCount();
      void s._loadCashRegisterStatus(true);
      void s._initMultiPrinter();

      set({ _fnbLayoutTemplate: params.fnbLayoutTemplate });
      s._applyScreenOrientation();
      void (async () => {
        try {
          const saved = await deps.auth.getFnbLayoutTemplate();
          if (deps.isOpen()) get()._takeLayoutTemplate(saved);
        } catch (error) {
          debugLog.warn('Reading the saved layout template failed:', String(error));
        }
      })();

      void deps.fcm.init();
      releases.push(
        deps.lifecycle.subscribe((state) => {
          if (state === 'active' && deps.isOpen()) void get()._silentReloadCatalog();
        }),
      );

      void s._loadCatalog();
      poll(CATALOG_RELOAD_PERIOD_MS, () => void get()._silentReloadCatalog());
      if (isFnb) {
        poll(SELF_SERVICE_POLL_PERIOD_MS, () => void get()._checkSelfServiceOrders());
        void s._loadActiveBillsCount();
      }

      void s._initSpeech();
      void s._loadPointSettings();
      // Both start at once; the cache normally answers first and the backend's presets replace it.
      void s._loadCachedQuickDiscounts();
      void s._fetchQuickDiscounts();
      poll(INTERNET_CHECK_PERIOD_MS, () => void get()._checkInternet());

      deps.scheduler.afterFrame(() => {
        if (deps.isOpen()) void deps.updates.checkForUpdate(deps.presence);
      });
    };

    const dispose = () => {
      void deps.orientation.allow('all');
      releaseAll();
    };

    const lifecycle = deps.presence.lifecycle({ start, dispose });

    return {
      ...lifecycle,

      async _loadPendingCount() {
        try {
          const count = await deps.pending.count();
          if (deps.isOpen()) set({ _pendingCount: count });
        } catch (error) {
          debugLog.warn('Counting parked carts failed:', String(error));
        }
      },

      async _loadActiveBillsCount() {
        if (!isFnb) return;
        await withSession('Counting open bills failed:', async (t) => {
          const bills = await deps.pos.fetchActiveBills(params.storeId, t);
          if (deps.isOpen()) set({ _activeBillsCount: bills.length });
        });
      },
    };
  };
}
