import { objList, type JsonObject } from '../../lib/json';
import type { HttpClient } from '../../platform/http/HttpClient';
import { answerObject, sendBackend } from '../backendRequest';

export const PRINT_MONITOR_FAILED = 'Gagal memuat monitor cetak';

/**
 * Today's orders of the store with their stations' print state: the "data" list of objects. A
 * refusal, a transport failure or an unreadable answer raises.
 */
export async function fetchPrintMonitorToday(
  http: HttpClient,
  storeId: number,
  token: string,
  timeoutMs: number,
): Promise<JsonObject[]> {
  const response = await sendBackend(http, {
    method: 'GET',
    path: `/api/pos/print-monitor/today?store_id=${storeId}`,
    token,
    timeoutMs,
  });
  return objList(answerObject(response), 'data', (order) => order);
}
