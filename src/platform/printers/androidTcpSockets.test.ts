/*
 * Checks the Android printer sockets against a mocked native module, with the real socket library
 * in between. Calls go down to the mocks, and the tests play the native answers as device events
 * carrying the socket id. Connecting, writing and closing are covered in turn, with most cases
 * about which failure reaches the caller and when. The order of emitted events matters, because
 * the connection remembers an earlier error and ignores one that arrives after its own close
 * began.
 */
import { Buffer } from 'buffer';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { androidTcpSockets } from './androidTcpSockets';

// The native module as the library's Socket.js calls it: connect(id, host, port, options),
// write(id, base64, msgId), end(id), destroy(id); its answers arrive as device events carrying
// the socket id ("connect", "written", "error", "end", "close"), as TcpEventListener.java sends them.
const native = {
  connect: jest.fn(),
  write: jest.fn(),
  end: jest.fn(),
  destroy: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
NativeModules.TcpSockets = native;

const emit = (event: string, body: Record<string, unknown>) => DeviceEventEmitter.emit(event, body);
/**
 * The library picks the id, so it is read from the latest native connect call. This works straight
 * after connect() only because that call reaches the native side synchronously.
 */
const lastSocketId = (): number => native.connect.mock.calls.at(-1)![0];
const connection = {
  localAddress: '192.168.1.7',
  localPort: 40000,
  remoteAddress: '192.168.1.50',
  remotePort: 9100,
  remoteFamily: 'IPv4',
};

/** Lets the promise callbacks of the events just emitted run. */
const settle = () =>
  new Promise<void>((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));

/**
 * The connect event is emitted before the promise is awaited; awaiting first would hang, since
 * nothing else opens the connection.
 */
async function opened() {
  const connecting = androidTcpSockets.connect('192.168.1.50', 9100, 4000);
  const id = lastSocketId();
  emit('connect', { id, connection });
  return { id, open: await connecting };
}

/**
 * Makes a promise's state readable without awaiting it, which a pending one needs. Both handlers
 * are attached at once, so a later rejection is not reported as unhandled. The returned object
 * changes in place, but only after the promise callbacks have run.
 */
function outcome(promise: Promise<unknown>) {
  const seen: { state: 'pending' | 'resolved' | 'rejected'; error?: string } = { state: 'pending' };
  promise.then(
    () => (seen.state = 'resolved'),
    (error: Error) => Object.assign(seen, { state: 'rejected', error: error.message }),
  );
  return seen;
}

beforeEach(() => {
  // Also forgets the recorded calls, so calls[0] in a test is that test's own first write.
  Object.values(native).forEach((fn) => fn.mockReset());
  // Undoes the fake timers of a previous test, even one that failed halfway.
  jest.useRealTimers();
});

describe('connecting', () => {
  test('asks the native socket for the host and port with the time-out as its connect time-out', async () => {
    const { id } = await opened();
    expect(native.connect).toHaveBeenCalledWith(id, '192.168.1.50', 9100, {
      host: '192.168.1.50',
      port: 9100,
      connectTimeout: 4000,
    });
  });

  test.each([
    ['a refused connection', 'failed 192.168.1.50/9100: ECONNREFUSED (Connection refused)'],
    ['the native connect time-out', 'failed to connect to /192.168.1.50 (port 9100) after 4000ms'],
  ])('%s fails with the native reason and destroys the socket', async (_name, reason) => {
    const connecting = androidTcpSockets.connect('192.168.1.50', 9100, 4000);
    const id = lastSocketId();
    emit('error', { id, error: reason });
    await expect(connecting).rejects.toThrow(`connect to 192.168.1.50:9100 failed: ${reason}`);
    expect(native.destroy).toHaveBeenCalledWith(id);
  });

  test('a native side that never answers fails at the time-out, and its socket is destroyed', async () => {
    // Must come before connect(), which starts its time-out timer at once; a real timer would not
    // follow the advanced clock.
    jest.useFakeTimers();
    const connecting = outcome(androidTcpSockets.connect('printer.local', 9100, 4000));
    const id = lastSocketId();
    // Checks the exact boundary: at 3999 ms the attempt is still pending, and the one further
    // millisecond reaches the 4000 ms limit.
    await jest.advanceTimersByTimeAsync(3999);
    expect(connecting.state).toBe('pending');
    expect(native.destroy).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(connecting).toEqual({ state: 'rejected', error: 'connect to printer.local:9100 timed out' });
    // The native destroy closes the socket in whatever state its connect is; one that still
    // reports itself open afterwards needs nothing more.
    expect(native.destroy).toHaveBeenCalledWith(id);
    // A connect event arriving after the attempt gave up must neither revive it nor cause a second
    // native destroy.
    emit('connect', { id, connection });
    expect(native.destroy).toHaveBeenCalledTimes(1);
  });
});

describe('writing', () => {
  test('hands every byte to the native socket and resolves when it reports them written', async () => {
    const { id, open } = await opened();
    // Includes 0x00 and 0xff, which a detour through text could cut short or change; the base64 is
    // decoded again and compared byte by byte.
    const bytes = Uint8Array.from([0x1b, 0x40, 0x00, 0xff, 0x0a, 0x1d, 0x56, 0x00]);
    const writing = outcome(open.write(bytes));
    const [writtenId, base64, msgId] = native.write.mock.calls[0];
    expect(writtenId).toBe(id);
    expect(Uint8Array.from(Buffer.from(base64, 'base64'))).toEqual(bytes);
    // Gives the promise callbacks a chance to run; without it the state would read pending even
    // for a write that had resolved too early.
    await settle();
    expect(writing.state).toBe('pending');

    // The message id from the native write call is echoed, as it ties the confirmation to its
    // write.
    emit('written', { id, msgId });
    await settle();
    expect(writing.state).toBe('resolved');
  });

  test('a printer that never reads leaves the write pending, however long: the caller bounds it', async () => {
    const { open } = await opened();
    // Switched on only after the connection is open, when the connect timer has already been
    // cleared.
    jest.useFakeTimers();
    const writing = outcome(open.write(new Uint8Array(512 * 1024)));
    // Ten minutes, 600,000 ms, pass on the fake clock without the write being given up.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(writing.state).toBe('pending');

    // Closing is what ends the stuck write: close() rejects all unfinished writes before it
    // destroys the socket.
    await open.close().catch(() => undefined);
    await jest.runAllTimersAsync();
    expect(writing).toEqual({ state: 'rejected', error: 'connection closed' });
  });

  const reset = 'Connection reset';
  test.each<[string, (id: number, msgId: number) => void, string]>([
    [
      'a failed native write',
      (id, msgId) => {
        // The write's own answer comes first and settles it as "write failed". In the opposite
        // order the error event would reject it as "connection failed: Broken pipe".
        emit('written', { id, msgId, err: 'Broken pipe' });
        emit('error', { id, error: 'Broken pipe' });
      },
      'write failed: Broken pipe',
    ],
    [
      'a reset before the write is confirmed',
      (id) => emit('error', { id, error: reset }),
      `connection failed: ${reset}`,
    ],
    [
      'the printer closing before the write is confirmed',
      (id) => {
        // No error event precedes the close, so no failure is on record and the write gets the
        // message about the printer closing.
        emit('end', { id });
        emit('close', { id, hadError: false });
      },
      'connection closed by the printer before the data was sent',
    ],
  ])('%s fails the write at once', async (_name, answer, message) => {
    const { id, open } = await opened();
    const writing = open.write(Uint8Array.from([1, 2, 3]));
    answer(id, native.write.mock.calls[0][2]);
    await expect(writing).rejects.toThrow(message);
  });

  test('a connection reset before the write fails the write without reaching the native socket', async () => {
    const { id, open } = await opened();
    // The error arrives with no write pending, so it has to be remembered and returned by the next
    // write.
    emit('error', { id, error: reset });
    await expect(open.write(Uint8Array.from([1]))).rejects.toThrow(`connection failed: ${reset}`);
    expect(native.write).not.toHaveBeenCalled();
  });
});

describe('closing after the write', () => {
  // Leaves a connection whose write is confirmed, so what happens afterwards can only show in the
  // close.
  async function written() {
    const { id, open } = await opened();
    const writing = open.write(Uint8Array.from([0x1b, 0x40]));
    emit('written', { id, msgId: native.write.mock.calls[0][2] });
    await writing;
    return { id, open };
  }

  // The last column is the message close() must reject with, or null when it must resolve.
  test.each<[string, (id: number) => void, string | null]>([
    ['nothing more from the printer: done', () => undefined, null],
    [
      'the printer closed in order: done, so no retry prints the job again',
      (id) => {
        emit('end', { id });
        emit('close', { id, hadError: false });
      },
      null,
    ],
    [
      'the printer reset the connection: the printer may not have the job',
      (id) => {
        // The error event alone marks the reset: the close event that follows reports hadError
        // false, just as in the orderly case.
        emit('error', { id, error: 'Connection reset' });
        emit('close', { id, hadError: false });
      },
      'connection failed: Connection reset',
    ],
  ])('%s', async (_name, answer, failure) => {
    const { id, open } = await written();
    // Played before close(), because errors heard once closing has begun are ignored.
    answer(id);
    const closing = open.close();
    if (failure === null) await expect(closing).resolves.toBeUndefined();
    else await expect(closing).rejects.toThrow(failure);
    // Holds for the failing case too, since the socket is destroyed before the remembered failure
    // is thrown.
    expect(native.destroy).toHaveBeenCalledWith(id);
  });

  test('an error the native side reports while our own close runs is not a failure', async () => {
    const { id, open } = await written();
    // close() has no await inside, so its closing flag is set before the next line emits the
    // error.
    const closing = open.close();
    emit('error', { id, error: 'Socket closed' });
    await expect(closing).resolves.toBeUndefined();
  });
});
