import { AppException } from '../../lib/AppException';
import { field, parseJsonObject, type JsonObject } from '../../lib/json';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { refusal, SESSION_ENDED_MESSAGE } from '../backendRequest';

/**
 * The JSON object of a printing read's answer. The session's end (401), another status than 200
 * and a 200 that says "success": false raise (the backend's "message" or `fallback`), as does a
 * body that is not a JSON object: none of them is an empty answer. Printing never ends the session
 * itself.
 */
export function printingAnswer(response: HttpResponse, fallback: string): JsonObject {
  if (response.status === 401) throw new AppException(SESSION_ENDED_MESSAGE, 'sessionEnded');
  if (response.status !== 200) throw refusal(response, fallback);
  const json = parseJsonObject(response.body);
  if (field(json, 'success') === false) throw refusal(response, fallback);
  return json;
}
