import { fireEvent, render, screen } from '@testing-library/react-native';

import { setBackendOrigin } from '../config/backendOrigin';
import { FakeHttpClient } from '../platform/http/FakeHttpClient';
import type { HttpResponse } from '../platform/http/HttpClient';
import { TransportError } from '../platform/http/TransportError';
import { FakeAppInstaller } from '../platform/installer/FakeAppInstaller';
import { FakeNavigator } from '../platform/navigation/FakeNavigator';
import { UpdateService } from './UpdateService';
import { captureDebugLog, type DebugCapture } from '../lib/debugLog';

const PATH = '/api/app-version/latest';
const PACKAGE = 'https://cdn.kavo.id/kavopos-1.5.0.apk';
const OPEN_SCREEN = { isOpen: true };

let debug: DebugCapture;
beforeEach(() => {
  debug = captureDebugLog();
});
afterEach(() => debug.restore());

function setup({ developmentBuild = false } = {}) {
  setBackendOrigin('https://pos.example.id');
  const http = new FakeHttpClient();
  const navigator = new FakeNavigator();
  const installer = new FakeAppInstaller();
  const service = new UpdateService({
    http,
    appInfo: { version: '1.4.0', buildNumber: '12' },
    navigator,
    installer,
    developmentBuild,
  });
  return { http, navigator, installer, service };
}

function consoleLines(): string[] {
  return debug.entries.filter((e) => e.level === 'warn').map((e) => e.text);
}

/** Draws the dialog that the check opened, as the overlay host would. */
async function renderDialog(navigator: FakeNavigator) {
  const [overlay] = navigator.overlays;
  await render(overlay.render(overlay.close));
  return overlay;
}

describe('checkForUpdate offers the dialog by version and build', () => {
  test.each([
    ['a newer version', { version: '1.5.0', download_url: PACKAGE }],
    ['a newer patch of the same minor version', { version: '1.4.1', download_url: PACKAGE }],
    [
      'the same version with a higher build number',
      { version: '1.4.0', build_number: 13, download_url: PACKAGE },
    ],
    [
      'the same version with a higher build number as text',
      { version: '1.4.0', build_number: '13', download_url: PACKAGE },
    ],
    [
      'build metadata does not count; the build number decides',
      { version: '1.4.0+7', build_number: 13, download_url: PACKAGE },
    ],
  ])('%s: the dialog opens', async (_case, answer) => {
    const s = setup();
    s.http.json('GET', PATH, 200, answer);

    await s.service.checkForUpdate(OPEN_SCREEN);

    expect(s.navigator.overlays).toHaveLength(1);
    await renderDialog(s.navigator);
    expect(screen.getByText(`Versi baru (${answer.version}) telah dirilis.`)).toBeOnTheScreen();
    expect(consoleLines()).toEqual([]);
  });

  test.each([
    ['the same version without a build number', { version: '1.4.0', download_url: PACKAGE }],
    ['the same version and build', { version: '1.4.0', build_number: 12, download_url: PACKAGE }],
    [
      'the same version with a lower build number',
      { version: '1.4.0', build_number: '11', download_url: PACKAGE },
    ],
    [
      'the same version with a build number that is no number',
      { version: '1.4.0', build_number: 'baru', download_url: PACKAGE },
    ],
    [
      'an older version with a higher build number',
      { version: '1.3.9', build_number: 99, download_url: PACKAGE },
    ],
    ['a newer version with an empty download address', { version: '1.5.0', download_url: '' }],
    ['a newer version without a download address', { version: '1.5.0', download_url: null }],
    ['no version', { version: null, download_url: PACKAGE }],
  ])('%s: nothing, quietly', async (_case, answer) => {
    const s = setup();
    s.http.json('GET', PATH, 200, answer);

    await s.service.checkForUpdate(OPEN_SCREEN);

    expect(s.navigator.overlays).toHaveLength(0);
    expect(consoleLines()).toEqual([]);
  });

  test.each([
    ['a body of JSON null', { status: 200, body: 'null' }],
    [
      'another status than 200',
      { status: 503, body: JSON.stringify({ version: '9.0.0', download_url: PACKAGE }) },
    ],
  ])('%s ends the check without an error line', async (_case, reply: HttpResponse) => {
    const s = setup();
    s.http.on('GET', PATH, reply);

    await s.service.checkForUpdate(OPEN_SCREEN);

    expect(s.navigator.overlays).toHaveLength(0);
    expect(consoleLines().filter((l) => l.startsWith('Error checking for updates: '))).toEqual([]);
  });

  test.each([
    [
      'a version with two numbers only',
      { status: 200, body: JSON.stringify({ version: '1.5', download_url: PACKAGE }) },
    ],
    [
      'a version with a leading "v"',
      { status: 200, body: JSON.stringify({ version: 'v1.5.0', download_url: PACKAGE }) },
    ],
    [
      'a download address that is no text',
      { status: 200, body: JSON.stringify({ version: '1.5.0', download_url: 7 }) },
    ],
    ['a body that is not JSON', { status: 200, body: '<html>502 Bad Gateway</html>' }],
    ['no connection', new TransportError('connection')],
    ['a time-out', new TransportError('timeout')],
  ])('%s: nothing shown, the error goes to the debug console', async (_case, reply) => {
    const s = setup();
    s.http.on('GET', PATH, reply);

    await s.service.checkForUpdate(OPEN_SCREEN);

    expect(s.navigator.overlays).toHaveLength(0);
    expect(consoleLines()).toEqual([expect.stringMatching(/^Error checking for updates: /)]);
  });

  test('a screen that closed while the backend answered gets no dialog', async () => {
    const s = setup();
    s.http.json('GET', PATH, 200, { version: '1.5.0', download_url: PACKAGE });

    await s.service.checkForUpdate({ isOpen: false });

    expect(s.navigator.overlays).toHaveLength(0);
  });
});

describe('mandatory updates', () => {
  test.each([
    ['JSON true', true, true],
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['the text "true"', 'true', false],
    ['the number 0', 0, false],
    ['JSON false', false, false],
    ['missing', undefined, false],
  ])('"mandatory" as %s', async (_case, mandatory, isMandatory) => {
    const s = setup();
    s.http.json('GET', PATH, 200, { version: '1.5.0', download_url: PACKAGE, mandatory });

    await s.service.checkForUpdate(OPEN_SCREEN);

    const overlay = await renderDialog(s.navigator);
    expect(overlay.options.dismissible).toBe(!isMandatory);
    expect(screen.queryByText(/Pembaruan ini bersifat wajib\./) !== null).toBe(isMandatory);
    expect(screen.queryByRole('button', { name: 'Nanti' }) !== null).toBe(!isMandatory);
  });
});

describe('the download address', () => {
  test.each([
    ['https', 'https://cdn.kavo.id/kavopos-1.5.0.apk', false],
    ['https in capitals', 'HTTPS://CDN.KAVO.ID/kavopos-1.5.0.apk', false],
    ['http to 127.0.0.1 in a development build', 'http://127.0.0.1:8787/downloads/kavopos-1.5.0.apk', true],
  ])('%s is offered', async (_case, url, developmentBuild) => {
    const s = setup({ developmentBuild });
    s.http.json('GET', PATH, 200, { version: '1.5.0', download_url: url });

    await s.service.checkForUpdate(OPEN_SCREEN);

    expect(s.navigator.overlays).toHaveLength(1);
  });

  test.each([
    ['plain http', 'http://cdn.kavo.id/kavopos-1.5.0.apk', false],
    ['plain http in a development build', 'http://cdn.kavo.id/kavopos-1.5.0.apk', true],
    ['http to 127.0.0.1 in a release build', 'http://127.0.0.1:8787/downloads/kavopos-1.5.0.apk', false],
    ['a host that only begins with 127.0.0.1', 'http://127.0.0.1.evil.example/kavopos.apk', true],
    ['127.0.0.1 as a user name before another host', 'http://127.0.0.1@evil.example/kavopos.apk', true],
    ['a local file', 'file:///sdcard/Download/kavopos.apk', true],
  ])('%s is not offered, and the debug console says why', async (_case, url, developmentBuild) => {
    const s = setup({ developmentBuild });
    s.http.json('GET', PATH, 200, { version: '1.5.0', download_url: url });

    await s.service.checkForUpdate(OPEN_SCREEN);

    expect(s.navigator.overlays).toHaveLength(0);
    expect(consoleLines()).toEqual(['Update 1.5.0 not offered: its download address is not https']);
  });

  test('the dialog downloads from the offered address into kavopos_update.apk', async () => {
    const s = setup();
    s.http.json('GET', PATH, 200, { version: '1.5.0', download_url: PACKAGE });
    await s.service.checkForUpdate(OPEN_SCREEN);
    await renderDialog(s.navigator);

    await fireEvent.press(screen.getByRole('button', { name: 'Perbarui Sekarang' }));

    expect(s.installer.starts).toEqual([{ url: PACKAGE, fileName: 'kavopos_update.apk' }]);
  });
});

describe('the request and the running check', () => {
  test('asks with "Accept" alone, no token, and a 10 s time-out', async () => {
    const s = setup();
    s.http.json('GET', PATH, 200, { version: '1.4.0' });

    await s.service.checkForUpdate(OPEN_SCREEN);

    expect(s.http.requests).toEqual([
      {
        method: 'GET',
        url: 'https://pos.example.id/api/app-version/latest',
        headers: { Accept: 'application/json' },
        body: undefined,
        timeoutMs: 10_000,
      },
    ]);
  });

  test('a second check while the first waits for the backend sends nothing; a later one checks again', async () => {
    const s = setup();
    let answer!: (response: HttpResponse) => void;
    s.http.on('GET', PATH, () => new Promise<HttpResponse>((resolve) => (answer = resolve)));

    const first = s.service.checkForUpdate(OPEN_SCREEN);
    await s.service.checkForUpdate(OPEN_SCREEN);
    expect(s.http.requests).toHaveLength(1);

    answer({ status: 200, body: JSON.stringify({ version: '1.5.0', download_url: PACKAGE }) });
    await first;
    expect(s.navigator.overlays).toHaveLength(1);

    // The open dialog is no running check.
    s.http.json('GET', PATH, 200, { version: '1.4.0' });
    await s.service.checkForUpdate(OPEN_SCREEN);
    expect(s.http.requests).toHaveLength(2);
  });

  test('a failed check does not keep later checks out', async () => {
    const s = setup();
    s.http.on('GET', PATH, new TransportError('connection'));
    await s.service.checkForUpdate(OPEN_SCREEN);

    s.http.json('GET', PATH, 200, { version: '1.5.0', download_url: PACKAGE });
    await s.service.checkForUpdate(OPEN_SCREEN);

    expect(s.http.requests).toHaveLength(2);
    expect(s.navigator.overlays).toHaveLength(1);
  });
});
