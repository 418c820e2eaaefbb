import { createStore } from 'zustand/vanilla';

import { messageOf } from '../../lib/AppException';
import type { AuthService } from '../../services/AuthService';
import type { FCMService } from '../../services/FCMService';
import type { PosService } from '../../services/PosService';
import type { Scheduler } from '../../platform/scheduler/Scheduler';
import type { UpdateService } from '../../services/UpdateService';

export interface PosPlaceholderState {
  catalogLine: string;
  start(): void;
  dispose(): void;
}

/**
 * Until the POS screen exists its page does what the POS screen does first: registers for push
 * messages, loads the store's catalog once (naming how many products came back) and, after its
 * first frame, checks for an app update.
 */
export function createPosPlaceholderState(deps: {
  auth: AuthService;
  pos: PosService;
  fcm: FCMService;
  updates: UpdateService;
  scheduler: Scheduler;
  storeId: number;
}) {
  let open = false;
  const presence = {
    get isOpen() {
      return open;
    },
  };
  const store = createStore<PosPlaceholderState>((set) => ({
    catalogLine: 'Memuat katalog...',
    start() {
      open = true;
      void deps.fcm.init();
      deps.scheduler.afterFrame(() => void deps.updates.checkForUpdate(presence));
      void (async () => {
        try {
          const token = (await deps.auth.getToken()) ?? '';
          const result = await deps.pos.findProduct('', token, deps.storeId);
          const count = result.type === 'single' ? 1 : result.products.length;
          if (open) set({ catalogLine: `Katalog: ${count} produk` });
        } catch (error) {
          if (open) set({ catalogLine: `Gagal memuat katalog: ${messageOf(error)}` });
        }
      })();
    },
    dispose() {
      open = false;
    },
  }));
  return store;
}
