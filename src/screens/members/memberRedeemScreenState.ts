import { createStore, type StoreApi } from 'zustand/vanilla';

import { AppException } from '../../lib/AppException';
import { debugLog } from '../../lib/debugLog';
import { failureKind, shownText } from '../../lib/failureKind';
import { field, optInt, reqObject } from '../../lib/json';
import type { Member } from '../../models/Member';
import { readRewardItem, type RewardItem } from '../../models/RewardItem';
import type { Clipboard } from '../../platform/clipboard/Clipboard';
import type { HttpClient } from '../../platform/http/HttpClient';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import { NOTICE_MS, type Notices } from '../../platform/notices/Notices';
import type { AuthService } from '../../services/AuthService';
import {
  bodyObject,
  callBackend,
  isOutcomeUnknown,
  readAnswer,
  refusalMessage,
  sendRecordingCommand,
  SESSION_ENDED_MESSAGE,
  TIMEOUT,
  type BackendCall,
} from '../../services/backendRequest';
import type { UnknownOutcomes } from '../../services/UnknownOutcomes';
import { askBeforeResend } from '../../widgets/askBeforeResend';
import { showConfirmDialog } from '../../widgets/ConfirmDialog';
import { ScreenPresence, type ScreenState } from '../../widgets/ScreenPresence';

/** What a redemption gave: the reward's name and, for a voucher, its code. */
export interface Redemption {
  rewardName: string;
  voucherCode: string | null;
}

export interface _MemberRedeemScreenState extends ScreenState {
  _currentPoints: number;
  _rewards: RewardItem[];
  _isLoading: boolean;
  _error: string | null;
  _isRedeeming: boolean;
  _fetchData(): Promise<void>;
  _redeemReward(reward: RewardItem): Promise<void>;
  /** The top bar's back arrow: the page closes with the balance. */
  _close(): void;
  /** Puts the voucher code on the clipboard and says so. */
  _copyCode(code: string): Promise<void>;
}

export interface MemberRedeemDeps {
  member: Member;
  storeId: number;
  http: HttpClient;
  auth: Pick<AuthService, 'getToken' | 'handleUnauthorized'>;
  navigator: AppNavigator;
  notices: Notices;
  clipboard: Clipboard;
  /** A redemption whose answer was lost marks the member, so it is not sent again unasked. */
  unknownOutcomes: UnknownOutcomes;
  /** Shows the success dialog and waits until it is closed. */
  showSuccess(redemption: Redemption): Promise<void>;
}

const LOAD_FAILED = 'Gagal memuat data hadiah';
const REDEEM_FAILED = 'Penukaran gagal';
/** Where a cashier sees whether a redemption whose answer was lost went through. */
const REDEEM_CHECK_NOTE = 'Periksa saldo poin member (Coba Lagi atau buka ulang halaman ini)';

/** The confirmation's point figure: the reward's price when the balance covers it, else 0. */
export function confirmPoints(reward: RewardItem, balance: number): number {
  return balance >= reward.pointsRequired ? reward.pointsRequired : 0;
}

/** The member's reward page: balance, the store's rewards, and redeeming one for a voucher or gift. */
export function createMemberRedeemScreenState(deps: MemberRedeemDeps): StoreApi<_MemberRedeemScreenState> {
  const presence = new ScreenPresence();
  const base = `/api/pos/members/${deps.member.id}`;
  const markKey = `member:${deps.member.id}`;
  const backend = { http: deps.http, auth: deps.auth };

  const send = async (call: Omit<BackendCall, 'token'>) => {
    const token = (await deps.auth.getToken()) ?? '';
    return { call: { ...call, token }, response: await callBackend(backend, { ...call, token }) };
  };

  let asking = false;

  return createStore<_MemberRedeemScreenState>()((set, get) => ({
    ...presence.lifecycle({ start: () => void get()._fetchData() }),
    _currentPoints: deps.member.totalPoints,
    _rewards: [],
    _isLoading: true,
    _error: null,
    _isRedeeming: false,

    async _fetchData() {
      set({ _isLoading: true, _error: null });
      try {
        const { call, response } = await send({
          method: 'GET',
          path: `${base}/rewards?store_id=${deps.storeId}`,
          timeoutMs: TIMEOUT.normal,
        });
        if (response.status !== 200) throw new AppException(refusalMessage(response, LOAD_FAILED));
        const answer = readAnswer(call, () => {
          const json = bodyObject(response);
          if (json === null) throw new AppException(LOAD_FAILED);
          const member = reqObject(json, 'member');
          const list = field(json, 'rewards');
          const entries = Array.isArray(list) ? list : [];
          const rewards = entries.map(readRewardItem).filter((r): r is RewardItem => r !== null);
          if (rewards.length < entries.length)
            debugLog.warn(`Rewards: ${entries.length - rewards.length} unreadable entries left out`);
          return { points: optInt(member, 'points'), rewards };
        });
        // The balance read shows whether a redemption whose answer was lost went through.
        deps.unknownOutcomes.settle(markKey);
        if (!presence.isOpen) return;
        set({
          _currentPoints: answer.points ?? get()._currentPoints,
          _rewards: answer.rewards,
          _isLoading: false,
        });
      } catch (error) {
        if (!presence.isOpen) return;
        set({
          _error:
            failureKind(error) === 'sessionEnded'
              ? SESSION_ENDED_MESSAGE
              : `Gagal memuat data: ${shownText(error)}`,
          _isLoading: false,
        });
      }
    },

    async _redeemReward(reward) {
      if (get()._isRedeeming || asking) return;
      asking = true;
      let yes: boolean;
      try {
        // After a redemption whose answer was lost, the resend question is the confirmation.
        yes =
          deps.unknownOutcomes.get(markKey) !== null
            ? await askBeforeResend(deps, markKey, 'penukaran poin')
            : await showConfirmDialog(deps.navigator, {
                title: 'Konfirmasi Penukaran',
                message: `Apakah Anda yakin ingin menukarkan ${confirmPoints(reward, get()._currentPoints)} poin dengan "${reward.name}"?`,
                confirmLabel: 'Tukar',
              });
      } finally {
        asking = false;
      }
      if (!yes || !presence.isOpen || get()._isRedeeming) return;
      set({ _isRedeeming: true });
      try {
        const token = (await deps.auth.getToken()) ?? '';
        const { json } = await sendRecordingCommand(
          backend,
          {
            method: 'POST',
            path: `${base}/redeem`,
            token,
            json: { reward_item_id: reward.id, store_id: deps.storeId },
            timeoutMs: TIMEOUT.long,
          },
          [200],
          REDEEM_FAILED,
        );
        deps.unknownOutcomes.settle(markKey);
        if (field(json, 'success') !== true) {
          const message = field(json, 'message');
          throw new AppException(typeof message === 'string' ? message : REDEEM_FAILED);
        }
        const updated = field(json, 'updated_points');
        const code = field(json, 'voucher_code');
        if (presence.isOpen && typeof updated === 'number' && Number.isInteger(updated))
          set({ _currentPoints: updated });
        if (presence.isOpen) {
          await deps.showSuccess({
            rewardName: reward.name,
            voucherCode: typeof code === 'string' && code !== '' ? code : null,
          });
          if (presence.isOpen) void get()._fetchData();
        }
      } catch (error) {
        if (isOutcomeUnknown(error))
          deps.unknownOutcomes.mark(markKey, {
            command: `penukaran "${reward.name}" untuk ${deps.member.name}`,
            note: REDEEM_CHECK_NOTE,
          });
        if (presence.isOpen) {
          const text =
            failureKind(error) === 'sessionEnded'
              ? 'Exception: Sesi berakhir'
              : isOutcomeUnknown(error)
                ? `${error.message} ${REDEEM_CHECK_NOTE}.`
                : shownText(error);
          deps.notices.show(text, 'error', NOTICE_MS.normal);
        }
      } finally {
        if (presence.isOpen) set({ _isRedeeming: false });
      }
    },

    _close: () => deps.navigator.pop('/member-redeem', get()._currentPoints),

    async _copyCode(code) {
      if (await deps.clipboard.copyText(code)) deps.notices.show('Kode voucher disalin!', 'dark', 1000);
      else deps.notices.show('Kode voucher tidak dapat disalin.', 'error', NOTICE_MS.normal);
    },
  }));
}
