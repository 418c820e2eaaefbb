/*
 * Serves a member's rewards, exchanges points for one of them and lists the vouchers that are
 * still unused. The three routes first settle the store and then look the member up inside it, so
 * a member id from another store is not found. Redeeming changes the shared member, reward and
 * voucher records in place, and the two listing routes read those same records.
 */
import type { FastifyInstance } from 'fastify';
import { storeAccess } from '../../auth/storeAccess';
import { fail } from '../../http/fail';
import { looseInt, objectBody, queryValue } from '../../http/bodyFields';
import type { RewardRecord } from '../../fixtures/rewards';
import type { DevState } from '../../state/DevState';

/**
 * A stock of null means no limit. The points limit is inclusive: 300 points suffice for a reward
 * that costs 300, provided the stock is null or at least 1.
 */
function rewardJson(reward: RewardRecord, points: number) {
  return {
    id: reward.id,
    name: reward.name,
    points_required: reward.pointsRequired,
    // The backend decides: enough points and something left.
    can_redeem: points >= reward.pointsRequired && (reward.stock === null || reward.stock > 0),
    reward_type: reward.rewardType,
    value: reward.value,
    ...(reward.stock === null ? {} : { stock: reward.stock }),
  };
}

/** A member's rewards and redemptions, and the vouchers they gave for checkout. */
export async function memberRewardRoutes(app: FastifyInstance, opts: { state: DevState }) {
  const { state } = opts;

  // The id arrives as path text. One that cannot be read as a number matches no member and so ends
  // in the same 404 as an unknown one.
  const memberOf = (storeId: number, rawId: string) => {
    const id = looseInt(rawId);
    return state.members.find((m) => m.storeId === storeId && m.id === id);
  };

  app.get<{ Params: { id: string } }>('/api/pos/members/:id/rewards', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    const member = memberOf(store.id, request.params.id);
    if (!member) return fail(reply, 404, 'Member tidak ditemukan.');
    return {
      success: true,
      member: { id: member.id, name: member.name, points: member.totalPoints },
      rewards: state.rewards.filter((r) => r.storeId === store.id).map((r) => rewardJson(r, member.totalPoints)),
    };
  });

  app.post<{ Params: { id: string } }>('/api/pos/members/:id/redeem', async (request, reply) => {
    const body = objectBody(request);
    const store = storeAccess(state, request, reply, body?.store_id);
    if (!store) return reply;
    const member = memberOf(store.id, request.params.id);
    if (!member) return fail(reply, 404, 'Member tidak ditemukan.');
    const rewardId = looseInt(body?.reward_item_id);
    const reward = state.rewards.find((r) => r.storeId === store.id && r.id === rewardId);
    if (!reward) return fail(reply, 404, 'Hadiah tidak ditemukan.');
    // Every check stands before the first change, so a refused redemption leaves points and stock
    // untouched. Stock is tested before points, which decides the message when both fall short.
    if (reward.stock !== null && reward.stock < 1) return fail(reply, 422, 'Stok hadiah habis.');
    if (member.totalPoints < reward.pointsRequired)
      return fail(reply, 422, `Poin tidak mencukupi (saldo ${member.totalPoints} poin).`);
    // No await lies between the checks and these changes, so another request cannot slip in and
    // spend the same points or the last item. With 1250 points and a cost of 300, 950 remain.
    member.totalPoints -= reward.pointsRequired;
    if (reward.stock !== null) reward.stock -= 1;
    let voucherCode: string | null = null;
    // A physical gift is handed over directly, so it creates no voucher and the answer has no
    // voucher_code key.
    if (reward.rewardType !== 'physical') {
      voucherCode = state.nextVoucherCode();
      // Name, type and value are copied into the voucher, so it keeps them even if the reward
      // record is changed afterwards.
      state.memberVouchers.push({
        memberId: member.id,
        storeId: store.id,
        voucherCode,
        rewardName: reward.name,
        rewardType: reward.rewardType,
        value: reward.value,
        used: false,
      });
    }
    return {
      success: true,
      message: 'Penukaran berhasil',
      ...(voucherCode === null ? {} : { voucher_code: voucherCode }),
      updated_points: member.totalPoints,
    };
  });

  app.get<{ Params: { id: string } }>('/api/pos/members/:id/vouchers', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    const member = memberOf(store.id, request.params.id);
    if (!member) return fail(reply, 404, 'Member tidak ditemukan.');
    return {
      success: true,
      data: state.memberVouchers
        .filter((v) => v.storeId === store.id && v.memberId === member.id && !v.used)
        .map((v) => ({
          voucher_code: v.voucherCode,
          reward_name: v.rewardName,
          reward_type: v.rewardType,
          value: v.value,
        })),
    };
  });
}
