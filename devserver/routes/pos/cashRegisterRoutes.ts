/*
 * Runs the cash drawer of a store from opening to closing and produces the shift report. Handlers
 * first settle the store with storeAccess, which has already replied when it returns nothing, and
 * the shift routes then find the current shift with openShift. Movements are collected on the
 * shift record, and shiftTotals works out the expected cash from the state on request. Closing
 * stores that figure beside the counted cash. The rest depends on a store having one open shift at
 * a time, which the open route enforces.
 */
import type { FastifyInstance } from 'fastify';
import { storeAccess } from '../../auth/storeAccess';
import {
  filledText,
  isJsonObject,
  jsonInt,
  jsonNumber,
  objectBody,
  queryValue,
  text,
} from '../../http/bodyFields';
import { fail } from '../../http/fail';
import type { CashRegisterRecord } from '../../model/records';
import { shiftReportData, shiftReportEscPos } from '../../shifts/shiftReport';
import {
  formatOpenedAt,
  hoursOpen,
  isStale,
  mustClose,
  openShift,
  registerJson,
  shiftTotals,
} from '../../shifts/shiftFigures';
import type { DevState } from '../../state/DevState';

const NO_OPEN_SHIFT = 'Belum ada shift kasir yang terbuka.';

/** Cash-register shifts: status, open, cash in and out, summary, close, the report, expense categories. */
export async function cashRegisterRoutes(app: FastifyInstance, opts: { state: DevState }) {
  const { state } = opts;

  app.get('/api/pos/cash-register/status', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    const register = openShift(state, store.id);
    // Without an open shift the flags are false and the details null, while require_register still
    // tells the app whether one is needed. The duration keeps one decimal: 7.26 hours becomes
    // 72.6, is rounded to 73 and shown as 7.3.
    return {
      success: true,
      require_register: store.requireRegister,
      is_open: register !== undefined,
      is_stale_shift: register !== undefined && isStale(register),
      must_close: register !== undefined && mustClose(register),
      shift_info:
        register === undefined
          ? null
          : {
              opened_at_formatted: formatOpenedAt(register.openedAt),
              duration_hours: Math.round(hoursOpen(register) * 10) / 10,
            },
      register: register === undefined ? null : registerJson(register),
    };
  });

  app.post('/api/pos/cash-register/open', async (request, reply) => {
    const body = objectBody(request) ?? {};
    const store = storeAccess(state, request, reply, body.store_id);
    if (!store) return reply;
    // Keeps the rule of one open shift per store, on which the other handlers rely when they take
    // whatever openShift finds.
    if (openShift(state, store.id))
      return fail(reply, 422, 'Masih ada shift kasir yang terbuka. Tutup shift tersebut terlebih dahulu.');
    const openingCash = jsonNumber(body.opening_cash);
    // Zero is a valid start for an empty drawer; a missing or negative amount is not.
    if (openingCash === null || openingCash < 0) return fail(reply, 422, 'Modal kas awal tidak valid.');
    // Notes may be absent or null, but a value that is not text is refused instead of being
    // dropped. Blank text passes and is stored as null.
    if (body.notes !== null && body.notes !== undefined && text(body.notes) === null)
      return fail(reply, 422, 'Catatan tidak valid.');
    const register: CashRegisterRecord = {
      id: state.nextRegisterId(),
      storeId: store.id,
      userId: request.devUser!.id,
      openedAt: new Date().toISOString(),
      closedAt: null,
      openingCash,
      notes: filledText(body.notes),
      status: 'open',
      movements: [],
      actualCash: null,
      expectedCash: null,
      denominations: null,
      closingNotes: null,
    };
    // Appended at the end, so the array stays in opening order; the receipt report depends on that
    // to find the latest shift.
    state.cashRegisters.push(register);
    return { success: true, message: 'Kasir berhasil dibuka', data: registerJson(register) };
  });

  app.post('/api/pos/cash-register/movement', async (request, reply) => {
    const body = objectBody(request) ?? {};
    const store = storeAccess(state, request, reply, body.store_id);
    if (!store) return reply;
    const register = openShift(state, store.id);
    if (!register) return fail(reply, 422, NO_OPEN_SHIFT);
    const type = body.type;
    if (type !== 'cash_in' && type !== 'cash_out') return fail(reply, 422, 'Tipe kas tidak valid.');
    const amount = jsonNumber(body.amount);
    // The direction lives in the type and the amount is strictly positive, so a cash_out of -5000
    // cannot pass as money put in.
    if (amount === null || amount <= 0) return fail(reply, 422, 'Nominal harus lebih dari 0.');
    const notes = filledText(body.notes);
    if (notes === null) return fail(reply, 422, 'Keterangan wajib diisi.');
    let categoryId: number | null = null;
    // Leaving the key out means no category. An explicit null counts as given, matches no category
    // id and is refused.
    if (body.expense_category_id !== undefined) {
      categoryId = jsonInt(body.expense_category_id);
      const known = state.expenseCategories.some((c) => c.id === categoryId && c.storeId === store.id);
      // A category belongs to an expense, so it needs cash_out and an entry of the same store.
      if (type !== 'cash_out' || !known) return fail(reply, 422, 'Kategori beban tidak valid.');
    }
    register.movements.push({
      type,
      amount,
      notes,
      expenseCategoryId: categoryId,
      at: new Date().toISOString(),
    });
    return {
      success: true,
      message: type === 'cash_in' ? 'Kas masuk berhasil dicatat' : 'Kas keluar berhasil dicatat',
    };
  });

  app.get('/api/pos/cash-register/summary', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    const register = openShift(state, store.id);
    if (!register) return fail(reply, 404, NO_OPEN_SHIFT);
    // The totals are calculated at this moment, so sales and movements made since the last call
    // are included.
    return { success: true, register: registerJson(register), summary: shiftTotals(state, register) };
  });

  app.post('/api/pos/cash-register/close', async (request, reply) => {
    const body = objectBody(request) ?? {};
    const store = storeAccess(state, request, reply, body.store_id);
    if (!store) return reply;
    const register = openShift(state, store.id);
    if (!register) return fail(reply, 422, NO_OPEN_SHIFT);
    const actual = jsonNumber(body.actual_cash);
    if (actual === null || actual < 0) return fail(reply, 422, 'Kas fisik tidak valid.');
    // Null means no breakdown was sent. Otherwise keys must be digits and counts whole numbers
    // from zero up, as in {"1000": 1}; one bad entry refuses the close before the shift is
    // changed.
    let denominations: Record<string, number> | null = null;
    if (body.denominations !== null && body.denominations !== undefined) {
      const given = body.denominations;
      if (!isJsonObject(given)) return fail(reply, 422, 'Data pecahan tidak valid.');
      denominations = {};
      for (const [key, count] of Object.entries(given)) {
        const n = jsonInt(count);
        if (!/^\d+$/.test(key) || n === null || n < 0) return fail(reply, 422, 'Data pecahan tidak valid.');
        denominations[key] = n;
      }
    }
    const notes = filledText(body.notes);
    // Taken while the shift is still open, and the same value is compared with the count and then
    // stored.
    const expected = shiftTotals(state, register).expected_cash;
    // Differences below 1 pass without a note, which absorbs fractions: with 98500 expected,
    // 98500.4 is accepted, while 98499 needs an explanation.
    if (Math.abs(actual - expected) >= 1 && notes === null)
      return fail(reply, 422, 'Catatan wajib diisi jika ada selisih kas.');
    // Changes the record in place, so it keeps its position in the array and its movements. From
    // here on the store can open a new shift.
    Object.assign(register, {
      status: 'closed',
      closedAt: new Date().toISOString(),
      actualCash: actual,
      expectedCash: expected,
      denominations,
      closingNotes: notes,
    });
    return { success: true, message: 'Kasir berhasil ditutup', data: registerJson(register) };
  });

  app.get('/api/pos/cash-register/receipt-report', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    // The open shift, or the one closed last, so a report can still be printed after the close.
    const register =
      openShift(state, store.id) ??
      state.cashRegisters.filter((r) => r.storeId === store.id && r.status === 'closed').at(-1);
    // Reached when the store has neither an open nor a closed shift. As shifts of a store do not
    // overlap, the last closed one in opening order is also the one closed last.
    if (!register) return fail(reply, 404, NO_OPEN_SHIFT);
    // Any value other than "80mm", including a missing one, gets the narrow layout of 32.
    const width = queryValue(request, 'paper_size') === '80mm' ? 48 : 32;
    // The printable bytes and the JSON figures come from this one object, so paper and screen
    // cannot disagree.
    const data = shiftReportData(state, register, store);
    return {
      success: true,
      base64: Buffer.from(shiftReportEscPos(data, width)).toString('base64'),
      report_data: data,
    };
  });

  app.get('/api/pos/expense-categories', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    // Reduced to id and name; the ids are what the movement route accepts as expense_category_id
    // for this store.
    const data = state.expenseCategories
      .filter((c) => c.storeId === store.id)
      .map(({ id, name }) => ({ id, name }));
    return { success: true, data };
  });
}
