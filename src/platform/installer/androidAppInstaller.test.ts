import { captureDebugLog, type DebugCapture } from '../../lib/debugLog';
import type { InstallEvent, InstallStatus } from './AppInstaller';
import { createAndroidAppInstaller } from './androidAppInstaller';

type Progress = { totalBytesWritten: number; totalBytesExpectedToWrite: number };
type DownloadAnswer = { progress: Progress[]; result: () => Promise<unknown> };
type EmittingModule = Record<string, unknown> & { emit(event: string, payload: unknown): void };

// jest-expo replaces the whole legacy file system; here its real JS runs on a fake of the native
// module. The package exports no path to that file, hence the path into node_modules.
jest.unmock('expo-file-system/legacy');
// The Android legacy module: a cache directory constant, progress events carrying the task's
// uuid, and a download answered with {uri, status}, null once cancelled, or a rejection on an I/O
// failure (FileSystemLegacyModule.kt).
jest.mock('../../../node_modules/expo-file-system/src/legacy/ExponentFileSystem', () => {
  const native = new globalThis.expo.EventEmitter() as unknown as EmittingModule;
  const download = { answer: null as DownloadAnswer | null };
  Object.assign(native, {
    __expo_module_name__: 'ExponentFileSystem',
    cacheDirectory: 'file:///data/user/0/id.kavo.pos/cache/',
    download,
    deleteAsync: jest.fn(async () => undefined),
    getContentUriAsync: jest.fn(async (uri: string) =>
      uri.replace(
        'file:///data/user/0/id.kavo.pos/cache/',
        'content://id.kavo.pos.FileSystemFileProvider/cached_expo_files/',
      ),
    ),
    downloadResumableStartAsync: jest.fn(async (_url: string, _fileUri: string, uuid: string) => {
      for (const data of download.answer?.progress ?? [])
        native.emit('expo-file-system.downloadProgress', { uuid, data });
      return download.answer?.result();
    }),
  });
  return { __esModule: true, default: native };
});
// The Android module starts the intent for a result and answers {resultCode}
// (IntentLauncherModule.kt).
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn() },
}));

const fileSystem = jest.requireMock<{
  default: Record<'deleteAsync' | 'downloadResumableStartAsync', jest.Mock> & {
    download: { answer: DownloadAnswer | null };
  };
}>('../../../node_modules/expo-file-system/src/legacy/ExponentFileSystem').default;
const startActivity = jest.requireMock<{ default: { startActivity: jest.Mock } }>(
  'expo-intent-launcher/build/ExpoIntentLauncher',
).default.startActivity;

const APK_URL = 'https://updates.example.com/kavo-1.5.0.apk';
const FILE = 'file:///data/user/0/id.kavo.pos/cache/kavo-update.apk';
const DONE = { uri: 'file:///data/user/0/id.kavo.pos/cache/kavo-update.apk', status: 200, headers: {} };
const downloaded = (): Promise<unknown> => Promise.resolve(DONE);

/** Runs one attempt to its last event. */
function install(): Promise<InstallEvent[]> {
  return new Promise((resolve, reject) => {
    const events: InstallEvent[] = [];
    const ends: InstallStatus[] = [
      'installationDone',
      'installationError',
      'internalError',
      'downloadError',
      'cancelled',
    ];
    createAndroidAppInstaller().start(APK_URL, 'kavo-update.apk', {
      onEvent: (event) => {
        events.push(event);
        if (ends.includes(event.status)) resolve(events);
      },
      onError: reject,
    });
  });
}

// The failures' reasons go to the debug log; kept off the test output.
let log: DebugCapture;
beforeEach(() => {
  jest.clearAllMocks();
  log = captureDebugLog();
});
afterEach(() => log.restore());

test('the package is downloaded with its progress in whole percents and handed to the package installer', async () => {
  fileSystem.download.answer = {
    progress: [
      { totalBytesWritten: 0, totalBytesExpectedToWrite: 4000 },
      { totalBytesWritten: 2001, totalBytesExpectedToWrite: 4000 },
      { totalBytesWritten: 2010, totalBytesExpectedToWrite: 4000 },
      { totalBytesWritten: 4000, totalBytesExpectedToWrite: 4000 },
    ],
    result: downloaded,
  };
  startActivity.mockResolvedValue({ resultCode: -1 });

  expect((await install()).map((e) => [e.status, e.value])).toEqual([
    ['downloading', '0'],
    ['downloading', '50'],
    ['downloading', '100'],
    ['installing', null],
    ['installationDone', null],
  ]);
  // A package left by an earlier attempt is removed before the download starts.
  expect(fileSystem.deleteAsync).toHaveBeenCalledWith(FILE, { idempotent: true });
  expect(fileSystem.deleteAsync.mock.invocationCallOrder[0]).toBeLessThan(
    fileSystem.downloadResumableStartAsync.mock.invocationCallOrder[0],
  );
  expect(fileSystem.downloadResumableStartAsync).toHaveBeenCalledWith(
    APK_URL,
    FILE,
    expect.any(String),
    {},
    undefined,
  );
  expect(startActivity).toHaveBeenCalledWith('android.intent.action.INSTALL_PACKAGE', {
    data: 'content://id.kavo.pos.FileSystemFileProvider/cached_expo_files/kavo-update.apk',
    type: 'application/vnd.android.package-archive',
    flags: 1,
    extra: { 'android.intent.extra.RETURN_RESULT': true },
  });
});

test.each<[string, Progress[], () => Promise<unknown>, [InstallStatus, string | null][]]>([
  [
    'a download of unknown size',
    [{ totalBytesWritten: 10, totalBytesExpectedToWrite: -1 }],
    downloaded,
    [
      ['downloading', null],
      ['installing', null],
      ['installationDone', null],
    ],
  ],
  [
    'a server answering 404',
    [],
    async () => ({ uri: FILE, status: 404, headers: {} }),
    [['downloadError', null]],
  ],
  [
    'a connection lost mid-download',
    [],
    async () => Promise.reject(new Error('unexpected end of stream')),
    [['downloadError', null]],
  ],
  ['a download cancelled by the system', [], async () => null, [['cancelled', null]]],
])('%s', async (_name, progress, result, expected) => {
  fileSystem.download.answer = { progress, result };
  startActivity.mockResolvedValue({ resultCode: -1 });

  expect((await install()).map((e) => [e.status, e.value])).toEqual(expected);
  if (expected.length === 1) {
    expect(startActivity).not.toHaveBeenCalled();
    // The partial or wrong file goes too, so it is never installed later.
    expect(fileSystem.deleteAsync).toHaveBeenCalledTimes(2);
  }
});

test.each([
  ['the cashier backs out of the installer', async () => ({ resultCode: 0 }), 'cancelled'],
  ['the installation fails', async () => ({ resultCode: 1 }), 'installationError'],
  [
    'the installer cannot be opened',
    async () => Promise.reject(new Error('No Activity found to handle Intent')),
    'internalError',
  ],
] as const)('%s', async (_name, answer, last) => {
  fileSystem.download.answer = { progress: [], result: downloaded };
  startActivity.mockImplementation(answer);
  expect((await install()).map((e) => e.status)).toEqual(['installing', last]);
});

test('a second start while a download runs reports that one is running and starts nothing', async () => {
  let finish: (value: unknown) => void = () => undefined;
  fileSystem.download.answer = { progress: [], result: () => new Promise((resolve) => (finish = resolve)) };
  startActivity.mockResolvedValue({ resultCode: -1 });
  const first = install();

  const second = await new Promise<InstallEvent>((resolve) =>
    createAndroidAppInstaller().start(APK_URL, 'kavo-update.apk', {
      onEvent: resolve,
      onError: () => undefined,
    }),
  );
  expect(second.status).toBe('alreadyRunning');
  expect(fileSystem.downloadResumableStartAsync).toHaveBeenCalledTimes(1);

  finish(DONE);
  expect((await first).at(-1)?.status).toBe('installationDone');
});
