import { backgroundTaskData } from './pushPayload';

describe('the data of a message handed to the background task', () => {
  test.each([
    [
      'data keys as they came',
      { notification: null, data: { type: 'NEW_TENANT_ORDER', invoice: 'INV-7', item_count: '2' } },
      { type: 'NEW_TENANT_ORDER', invoice: 'INV-7', item_count: '2' },
    ],
    [
      'all keys as one JSON text, numbers turned into text',
      {
        notification: null,
        data: { dataString: '{"type":"NEW_TENANT_ORDER","item_count":3,"table_number":null}' },
      },
      { type: 'NEW_TENANT_ORDER', item_count: '3' },
    ],
    ['a JSON text that is broken', { data: { dataString: '{"type":' } }, null],
    ['no data at all', { notification: {} }, null],
    [
      'a tap on a notification',
      { actionIdentifier: 'expo.modules.notifications.actions.DEFAULT', notification: {} },
      null,
    ],
  ])('%s', (_case, payload, data) => {
    expect(backgroundTaskData(payload)).toEqual(data);
  });
});
