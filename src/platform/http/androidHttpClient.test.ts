import { Buffer } from 'buffer';

import type { HttpClient, HttpRequest } from './HttpClient';
import type { TransportError } from './TransportError';

interface Networking {
  sendRequest: jest.Mock;
  abortRequest: jest.Mock;
}

let client: HttpClient;
let networking: Networking;
let emit: (event: string, args: unknown[]) => void;

beforeAll(() => {
  const g = globalThis as Record<string, unknown>;
  const expoFetch = g.fetch;
  /* eslint-disable @typescript-eslint/no-require-imports -- modules loaded afresh, in the device's order */
  jest.isolateModules(() => {
    // As the device starts: no fetch before React Native's own, whose XMLHttpRequest and FormData
    // are the globals, FormData with Expo's patch on it. Expo's fetch replaces the global later.
    delete g.fetch;
    g.XMLHttpRequest = require('react-native/Libraries/Network/XMLHttpRequest').default;
    g.FormData = require('react-native/Libraries/Network/FormData').default;
    jest.requireActual('expo/src/winter/FormData').installFormDataPatch(g.FormData);
    client = require('./androidHttpClient').createAndroidHttpClient();
    const { NativeModules, DeviceEventEmitter } = require('react-native');
    // React Native's networking module as RCTNetworking.android.js calls it; its answers arrive
    // as device events, as NetworkingModule.java sends them.
    networking = NativeModules.Networking;
    emit = (event, args) => DeviceEventEmitter.emit(event, args);
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  g.fetch = expoFetch;
});

beforeEach(() => {
  networking.sendRequest.mockReset();
  networking.abortRequest.mockReset();
  jest.useRealTimers();
});

/** The arguments of the last native request, by name. */
function sent() {
  const [method, url, requestId, headers, data, responseType, incrementalUpdates, timeout] =
    networking.sendRequest.mock.calls.at(-1)!;
  return { method, url, requestId, headers, data, responseType, incrementalUpdates, timeout };
}

/** The native side answers the last request with `status` and `text`. */
function answer(status: number, text: string) {
  const { requestId, responseType } = sent();
  emit('didReceiveNetworkResponse', [requestId, status, { 'Content-Type': 'application/json' }, sent().url]);
  emit('didReceiveNetworkData', [
    requestId,
    responseType === 'text' ? text : Buffer.from(text).toString('base64'),
  ]);
  emit('didCompleteNetworkResponse', [requestId, '', false]);
}

const base: HttpRequest = {
  method: 'POST',
  url: 'https://pos.example.test/api/pos/checkout',
  headers: { Accept: 'application/json', Authorization: 'Bearer t0k3n' },
  timeoutMs: 60_000,
};
const disposition = (name: string, filename?: string) =>
  ['content-disposition', `form-data; name="${name}"${filename ? `; filename="${filename}"` : ''}`] as const;

describe('a photo upload', () => {
  test.each([
    [
      'the checkout with its proof photo',
      [
        ['store_id', '7'],
        ['cart', '{"items":[]}'],
      ] as [string, string][],
      {
        field: 'bukti_bayar',
        filename: 'IMG_1.jpg',
        contentType: 'image/jpeg',
        uri: 'file:///cache/ImagePicker/IMG_1.jpg',
      },
    ],
    [
      'the debt payment with its proof photo',
      [
        ['store_id', '7'],
        ['amount', '50000.0'],
        ['payment_method', 'transfer'],
      ] as [string, string][],
      {
        field: 'bukti_bayar',
        filename: 'bukti.jpg',
        contentType: 'application/octet-stream',
        uri: 'content://media/external/images/media/31',
      },
    ],
  ])(
    '%s reaches native networking as text parts and a {uri, name, type} part',
    async (_name, fields, file) => {
      const sending = client.send({ ...base, body: { kind: 'multipart', fields, file } });
      const request = sent();
      expect(request).toMatchObject({ method: 'POST', url: base.url });
      expect(request.headers).toEqual(
        expect.arrayContaining([
          ['accept', 'application/json'],
          ['authorization', 'Bearer t0k3n'],
        ]),
      );
      expect(request.data.formData).toEqual([
        ...fields.map(([name, value]) => ({ string: value, fieldName: name, headers: [disposition(name)] })),
        {
          uri: file.uri,
          name: file.filename,
          type: file.contentType,
          fieldName: file.field,
          headers: [disposition(file.field, file.filename), ['content-type', file.contentType]],
        },
      ]);

      answer(200, '{"success":true}');
      await expect(sending).resolves.toEqual({ status: 200, body: '{"success":true}' });
    },
  );
});

describe('other requests and failures', () => {
  test('a JSON body goes as text and the answer comes back with its status', async () => {
    const sending = client.send({ ...base, body: { kind: 'text', text: '{"store_id":7}' } });
    expect(sent().data).toMatchObject({ string: '{"store_id":7}' });
    answer(422, '{"message":"Stok habis"}');
    await expect(sending).resolves.toEqual({ status: 422, body: '{"message":"Stok habis"}' });
  });

  test('a connection the native side could not make is a connection failure', async () => {
    const sending = client.send({ ...base, method: 'GET', url: 'https://pos.example.test/api/pos/product' });
    emit('didCompleteNetworkResponse', [
      sent().requestId,
      'Failed to connect to pos.example.test/10.0.0.9:443',
      false,
    ]);
    await expect(sending).rejects.toMatchObject<Partial<TransportError>>({ kind: 'connection' });
  });

  test('no answer within the time-out aborts the native request and is a time-out', async () => {
    jest.useFakeTimers();
    const sending = client.send({ ...base, timeoutMs: 30_000 });
    const failed = expect(sending).rejects.toMatchObject<Partial<TransportError>>({ kind: 'timeout' });
    const { requestId } = sent();
    await jest.advanceTimersByTimeAsync(29_999);
    expect(networking.abortRequest).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(networking.abortRequest).toHaveBeenCalledWith(requestId);
    await jest.runAllTimersAsync();
    await failed;
  });
});
