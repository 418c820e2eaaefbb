import type { PushData } from './PushMessaging';

/**
 * The data of a message as text values. Senders put text, but a payload that went through JSON
 * may carry numbers or flags; those keep their text form, and null counts as missing.
 */
export function toPushData(value: unknown): PushData | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const data: PushData = {};
  for (const [key, item] of Object.entries(value)) {
    if (item === null || item === undefined) continue;
    data[key] =
      typeof item === 'string' ? item : typeof item === 'object' ? JSON.stringify(item) : String(item);
  }
  return data;
}

/**
 * The data of a message handed to the background task: either the data keys themselves, or all
 * of them as one JSON text under "dataString".
 */
export function backgroundTaskData(payload: unknown): PushData | null {
  if (typeof payload !== 'object' || payload === null) return null;
  // A tap on a notification arrives through the same task; it is no message.
  if ('actionIdentifier' in payload) return null;
  const data = (payload as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const dataString = (data as { dataString?: unknown }).dataString;
  if (typeof dataString === 'string') {
    try {
      return toPushData(JSON.parse(dataString));
    } catch {
      return null;
    }
  }
  return toPushData(data);
}
