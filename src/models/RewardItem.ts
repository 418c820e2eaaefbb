import { field, isJsonObject, numOr, optInt, reqInt, reqText, type JsonObject } from '../lib/json';

/** One reward a member may trade points for, as the store lists it. */
export interface RewardItem {
  /** As the backend sent it; it goes back unchanged as "reward_item_id". */
  id: unknown;
  name: string;
  pointsRequired: number;
  /** The backend's word on whether this member may redeem it now; the only thing that enables "Tukar". */
  canRedeem: boolean;
  /** "voucher_percent", "voucher_nominal", or anything else for a physical gift. */
  rewardType: string;
  value: number;
  /** Null when the store does not count it. */
  stock: number | null;
}

/** Reads one reward; null for an entry missing a required key or holding one of another type. */
export function readRewardItem(value: unknown): RewardItem | null {
  if (!isJsonObject(value)) return null;
  const json: JsonObject = value;
  try {
    const canRedeem = field(json, 'can_redeem');
    if (typeof canRedeem !== 'boolean') return null;
    return {
      id: field(json, 'id') ?? null,
      name: reqText(json, 'name'),
      pointsRequired: reqInt(json, 'points_required'),
      canRedeem,
      rewardType: reqText(json, 'reward_type'),
      value: numOr(json, 'value', 0),
      stock: optInt(json, 'stock'),
    };
  } catch {
    return null;
  }
}

/** "25.000": "." between groups of three in every run of digits (so "1234.5" is "1.234.5"). */
function groupRuns(text: string): string {
  return text.replace(/\d+/g, (run) => run.replace(/\B(?=(\d{3})+(?!\d))/g, '.'));
}

/**
 * "Voucher Potongan 10%", the value as plain digits when whole and its shortest decimal form
 * otherwise; "Voucher Potongan Rp 25.000" or "Hadiah Fisik".
 */
export function rewardKindText(reward: RewardItem): string {
  if (reward.rewardType === 'voucher_percent') return `Voucher Potongan ${String(reward.value)}%`;
  if (reward.rewardType === 'voucher_nominal')
    return `Voucher Potongan Rp ${groupRuns(String(reward.value))}`;
  return 'Hadiah Fisik';
}
