import { objList, parseJsonObject, type JsonObject } from '../../lib/json';
import type { HttpClient } from '../../platform/http/HttpClient';
import { sendBackend } from '../backendRequest';

/**
 * Today's orders of the store with their stations' print state: the "data" list of objects, or
 * null for another status than 200. A transport failure or an unreadable answer raises.
 */
export async function fetchPrintMonitorToday(
  http: HttpClient,
  storeId: number,
  token: string,
  timeoutMs: number,
): Promise<JsonObject[] | null> {
  const response = await sendBackend(http, {
    method: 'GET',
    path: `/api/pos/print-monitor/today?store_id=${storeId}`,
    token,
    timeoutMs,
  });
  if (response.status !== 200) return null;
  return objList(parseJsonObject(response.body), 'data', (order) => order);
}
