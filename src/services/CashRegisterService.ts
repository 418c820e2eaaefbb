import { AppException } from '../lib/AppException';
import { debugLog } from '../lib/debugLog';
import { failureDetail, failureKind, shownText } from '../lib/failureKind';
import { field, objList, optObject, optText, parseJsonObject, type JsonObject } from '../lib/json';
import { decimal } from '../lib/jsonWriter';
import { CashRegister } from '../models/CashRegister';
import { CashRegisterSummary } from '../models/CashRegisterSummary';
import {
  isOutcomeUnknown,
  sendBackend,
  sendRecordingCommand,
  refusedStatusText,
  serverTroubleText,
  TIMEOUT,
  type BackendCall,
  type BackendDeps,
} from './backendRequest';

/** The cash-register endpoints end a session with this shorter text of their own. */
export const REGISTER_SESSION_ENDED = 'Sesi telah berakhir.';

/** A store's shift status. */
export interface CashRegisterStatusResult {
  /** The store requires an open shift before a sale can be paid. */
  requireRegister: boolean;
  isOpen: boolean;
  /** The open shift is left over from an earlier day (the backend decides). */
  isStaleShift: boolean;
  /** The stale shift has run past the backend's limit and has to be closed first. */
  mustClose: boolean;
  /** The backend's "shift_info" as received ("opened_at_formatted", "duration_hours"). */
  shiftInfo: JsonObject | null;
  register: CashRegister | null;
}

/** A status that could not be read: like a store without shifts, so nothing is blocked. */
export const FAILED_STATUS: CashRegisterStatusResult = Object.freeze({
  requireRegister: false,
  isOpen: false,
  isStaleShift: false,
  mustClose: false,
  shiftInfo: null,
  register: null,
});

export interface CashRegisterFailure {
  success: false;
  message: string;
  /**
   * Only for the commands that move money (open, movement, close): the command went out and its
   * answer was lost or unreadable, so the backend may have recorded it.
   */
  outcomeUnknown?: true;
}

export type OpenRegisterResult =
  { success: true; message: string; data: CashRegister | null } | CashRegisterFailure;
export type CashMovementResult = { success: true; message: string } | CashRegisterFailure;
export type SummaryResult =
  { success: true; register: CashRegister | null; summary: CashRegisterSummary | null } | CashRegisterFailure;
export type CloseRegisterResult = OpenRegisterResult;
export type ShiftReportResult =
  { success: true; base64: string | null; report_data: JsonObject | null } | CashRegisterFailure;

/** An expense category as the backend sent it; the dialog reads "id" and "name". */
export type ExpenseCategory = JsonObject;

export type CashMovementType = 'cash_in' | 'cash_out';

/** Denomination text ("100000") to the number of notes or coins counted, in the order counted. */
export type DenominationCounts = ReadonlyMap<string, number>;

type Call = BackendCall & { token: string };

type Answer = { ok: true; json: JsonObject } | { ok: false; message: string | null; status: number };

/**
 * The client of the backend's cash-register (shift) endpoints. No operation raises: every
 * failure (a refusal, a time-out, a broken connection, an ended session, an unreadable answer)
 * comes back as a failure result, so screens only inspect results. An answer counts as a success
 * only with status 200 and "success" exactly JSON true. Opening, moving cash and closing record
 * money: a lost or unreadable answer to them is a failure with `outcomeUnknown`, never a plain one.
 */
export class CashRegisterService {
  constructor(private readonly deps: BackendDeps) {}

  /** Whether the store requires a shift, whether one is open, and whether it is stale. */
  async getStatus(storeId: number, token: string): Promise<CashRegisterStatusResult> {
    const call = get(`/api/pos/cash-register/status?store_id=${storeId}`, token, TIMEOUT.normal);
    try {
      const answer = await this.answer(call);
      if (!answer.ok) return FAILED_STATUS;
      const { json } = answer;
      const registerJson = optObject(json, 'register');
      const register = registerJson === null ? null : CashRegister.fromJson(registerJson);
      // Not kept, but a malformed summary means the answer as a whole cannot be trusted.
      const summary = optObject(json, 'summary');
      if (summary !== null) CashRegisterSummary.fromJson(summary);
      return {
        requireRegister: field(json, 'require_register') === true,
        isOpen: field(json, 'is_open') === true,
        isStaleShift: field(json, 'is_stale_shift') === true,
        mustClose: field(json, 'must_close') === true,
        shiftInfo: optObject(json, 'shift_info'),
        register,
      };
    } catch (error) {
      this.log(call, error);
      return FAILED_STATUS;
    }
  }

  /** Opens a shift with its opening float. */
  openRegister(
    storeId: number,
    token: string,
    openingCash: number,
    notes: string | null,
  ): Promise<OpenRegisterResult> {
    const call = post('/api/pos/cash-register/open', token, {
      store_id: storeId,
      opening_cash: decimal(openingCash),
      notes,
    });
    return this.recordingCommand(call, 'Gagal membuka kasir', (json) => ({
      success: true,
      message: messageOr(json, 'Kasir berhasil dibuka'),
      data: this.shiftRecord(call, json),
    }));
  }

  /** Records cash put into the drawer or taken out; an expense goes with its category. */
  cashMovement(
    storeId: number,
    token: string,
    type: CashMovementType,
    amount: number,
    notes: string,
    expenseCategoryId: number | null,
  ): Promise<CashMovementResult> {
    const call = post('/api/pos/cash-register/movement', token, {
      store_id: storeId,
      type,
      amount: decimal(amount),
      notes,
      ...(expenseCategoryId !== null ? { expense_category_id: expenseCategoryId } : {}),
    });
    return this.recordingCommand(call, 'Gagal mencatat kas', (json) => ({
      success: true,
      message: messageOr(json, 'Pergerakan kas berhasil dicatat'),
    }));
  }

  /** The open shift's cash totals. */
  getSummary(storeId: number, token: string): Promise<SummaryResult> {
    const call = get(`/api/pos/cash-register/summary?store_id=${storeId}`, token, TIMEOUT.normal);
    return this.command(call, 'Gagal mengambil ringkasan kasir', (json) => {
      const register = optObject(json, 'register');
      const summary = optObject(json, 'summary');
      return {
        success: true,
        register: register === null ? null : CashRegister.fromJson(register),
        summary: summary === null ? null : CashRegisterSummary.fromJson(summary),
      };
    });
  }

  /** Closes the open shift with the cash counted in the drawer. */
  closeRegister(
    storeId: number,
    token: string,
    actualCash: number,
    denominations: DenominationCounts | null,
    notes: string | null,
  ): Promise<CloseRegisterResult> {
    const call = post('/api/pos/cash-register/close', token, {
      store_id: storeId,
      actual_cash: decimal(actualCash),
      denominations,
      notes,
    });
    return this.recordingCommand(call, 'Gagal menutup kasir', (json) => ({
      success: true,
      message: messageOr(json, 'Kasir berhasil ditutup'),
      data: this.shiftRecord(call, json),
    }));
  }

  /** The open shift's report: its figures, and its ESC/POS bytes in base64 (always for 58 mm paper). */
  fetchShiftReportReceipt(storeId: number, token: string): Promise<ShiftReportResult> {
    const call = get(
      `/api/pos/cash-register/receipt-report?store_id=${storeId}&paper_size=58mm`,
      token,
      TIMEOUT.long,
    );
    return this.command(call, 'Gagal memuat laporan kasir', (json) => {
      return {
        success: true,
        base64: optText(json, 'base64'),
        report_data: optObject(json, 'report_data'),
      };
    });
  }

  /** The store's operating-expense categories, or why they could not be loaded. */
  getExpenseCategories(
    storeId: number,
    token: string,
  ): Promise<{ success: true; categories: ExpenseCategory[] } | CashRegisterFailure> {
    const call = get(`/api/pos/expense-categories?store_id=${storeId}`, token, TIMEOUT.normal);
    return this.command(
      call,
      // The dialog says what failed to load; a refusal without a reason names its status.
      (status) => refusedStatusText(status),
      (json) => ({ success: true, categories: objList(json, 'data', (category) => category) }),
    );
  }

  /**
   * Sends a call: the body of a success (status 200, "success" exactly true), or the refusal's
   * "message" (null when it has none as text). HTTP 401 ends the session first; a body that is
   * not a JSON object fails whatever the status.
   */
  private async answer(call: Call): Promise<Answer> {
    const response = await sendBackend(this.deps.http, call);
    if (response.status === 401) {
      await this.deps.auth.handleUnauthorized(call.token);
      throw new AppException(REGISTER_SESSION_ENDED, 'sessionEnded');
    }
    if (response.status >= 500)
      return { ok: false, message: serverTroubleText(response), status: response.status };
    const json = parseJsonObject(response.body);
    if (response.status === 200 && field(json, 'success') === true) return { ok: true, json };
    const message = field(json, 'message');
    return { ok: false, message: typeof message === 'string' ? message : null, status: response.status };
  }

  private async command<T extends { success: true }>(
    call: Call,
    fallback: string | ((status: number) => string),
    read: (json: JsonObject) => T,
  ): Promise<T | CashRegisterFailure> {
    try {
      const answer = await this.answer(call);
      if (!answer.ok)
        return {
          success: false,
          message: answer.message ?? (typeof fallback === 'string' ? fallback : fallback(answer.status)),
        };
      return read(answer.json);
    } catch (error) {
      this.log(call, error);
      return { success: false, message: shownText(error) };
    }
  }

  /**
   * A command that records money: done only with status 200 and "success" exactly true. A refusal
   * (any other status but a gateway's, or a JSON answer without that true) carries the backend's
   * "message" or `fallback`; a lost or unreadable answer is a failure with `outcomeUnknown`.
   */
  private async recordingCommand<T extends { success: true }>(
    call: Call,
    fallback: string,
    read: (json: JsonObject) => T,
  ): Promise<T | CashRegisterFailure> {
    try {
      const { json } = await sendRecordingCommand(this.deps, call, [200], fallback);
      if (field(json, 'success') !== true) return { success: false, message: messageOr(json, fallback) };
      return read(json);
    } catch (error) {
      if (isOutcomeUnknown(error)) return { success: false, message: error.message, outcomeUnknown: true };
      const kind = failureKind(error);
      if (kind === 'refused') return { success: false, message: (error as Error).message };
      if (kind === 'sessionEnded') return { success: false, message: `Exception: ${REGISTER_SESSION_ENDED}` };
      this.log(call, error);
      return { success: false, message: shownText(error) };
    }
  }

  /**
   * The shift record of an open or close answer. Nothing reads it, so a malformed one only goes
   * to the debug log: the backend has already moved the money, and calling that a failure would
   * invite the cashier to do it again.
   */
  private shiftRecord(call: Call, json: JsonObject): CashRegister | null {
    try {
      const data = optObject(json, 'data');
      return data === null ? null : CashRegister.fromJson(data);
    } catch (error) {
      this.log(call, error);
      return null;
    }
  }

  private log(call: Call, error: unknown): void {
    const kind = failureKind(error);
    if (kind === 'refused' || kind === 'sessionEnded') return;
    // Without the query: the path is enough to tell the call.
    debugLog.warn(`${call.method} ${call.path.replace(/\?.*$/, '')} failed:`, failureDetail(error));
  }
}

function get(path: string, token: string, timeoutMs: number): Call {
  return { method: 'GET', path, token, timeoutMs };
}

function post(path: string, token: string, json: JsonObject): Call {
  return { method: 'POST', path, token, json, timeoutMs: TIMEOUT.long };
}

/** The answer's "message" when it is text, else `fallback`. */
function messageOr(json: JsonObject, fallback: string): string {
  const message = field(json, 'message');
  return typeof message === 'string' ? message : fallback;
}
