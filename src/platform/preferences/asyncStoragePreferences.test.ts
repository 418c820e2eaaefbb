/*
 * Drives the preferences through the real AsyncStorage JavaScript, with only its native module
 * replaced by an in-memory map. A call goes from the preferences through the library to the mocked
 * module, and the callback's answer comes back as a promise result. The tests look at the map
 * directly to check the stored text, and set one shared error to make the module's calls fail.
 */
import { createAsyncStoragePreferences } from './asyncStoragePreferences';

type ErrorLike = { message: string };
type Callback = (error?: ErrorLike | null, result?: unknown) => void;

// The Android module's callback API as the library's AsyncStorage.native.ts calls it: rows of
// [key, value], a missing key answered as [key, null], one error object on a failure.
jest.mock('@react-native-async-storage/async-storage/lib/commonjs/RCTAsyncStorage', () => {
  // Created inside the factory because jest hoists the mock above the imports, where variables of
  // this file do not exist yet. The tests reach the map and the error through the default export.
  const rows = new Map<string, string>();
  // An object rather than a bare variable, so a test can switch the failure on by assigning its
  // property after the module was built.
  const failing = { error: null as ErrorLike | null };
  const answer = (callback: Callback, result?: unknown) =>
    failing.error ? callback(failing.error, null) : callback(null, result);
  return {
    __esModule: true,
    default: {
      rows,
      failing,
      multiGet: jest.fn((keys: string[], callback: Callback) =>
        answer(
          callback,
          keys.map((k) => [k, rows.get(k) ?? null]),
        ),
      ),
      multiSet: jest.fn((pairs: [string, string][], callback: Callback) => {
        // A failing call leaves the rows untouched, as a refused write would, and still answers
        // its callback with the error.
        if (!failing.error) for (const [k, v] of pairs) rows.set(k, v);
        answer(callback);
      }),
      multiRemove: jest.fn((keys: string[], callback: Callback) => {
        if (!failing.error) for (const k of keys) rows.delete(k);
        answer(callback);
      }),
      getAllKeys: jest.fn((callback: Callback) => answer(callback, [...rows.keys()])),
    },
  };
});

/**
 * Gives the same object the library works with, so a row set here is seen by the next read.
 */
const native = jest.requireMock<{
  default: { rows: Map<string, string>; failing: { error: ErrorLike | null } };
}>('@react-native-async-storage/async-storage/lib/commonjs/RCTAsyncStorage').default;

// The module outlives each test, so leftover rows or a leftover error would leak into the next
// one.
beforeEach(() => {
  native.rows.clear();
  native.failing.error = null;
});

test('each type is stored as the app writes it and read back as the same type', async () => {
  const preferences = createAsyncStoragePreferences();
  await preferences.setString('store_name', 'Warung Bu Sri');
  await preferences.setInt('store_id', 42);
  await preferences.setBool('sound_on', false);
  await preferences.setStringList('recent', ['a', 'b']);

  // Reads the raw rows, so a change of the prefix or of the JSON shape fails here even if writing
  // and reading still agree with each other. Entries already on devices have this form.
  expect(Object.fromEntries(native.rows)).toEqual({
    'kavo:store_name': '{"s":"Warung Bu Sri"}',
    'kavo:store_id': '{"i":42}',
    'kavo:sound_on': '{"b":false}',
    'kavo:recent': '{"l":["a","b"]}',
  });
  expect(await preferences.getString('store_name')).toBe('Warung Bu Sri');
  expect(await preferences.getInt('store_id')).toBe(42);
  // A stored false must come back as false and not as null, which is the answer for a missing key.
  expect(await preferences.getBool('sound_on')).toBe(false);
  expect(await preferences.getStringList('recent')).toEqual(['a', 'b']);
  expect(await preferences.getString('missing')).toBeNull();
  expect(await preferences.containsKey('store_id')).toBe(true);

  await preferences.remove('store_id');
  expect(await preferences.containsKey('store_id')).toBe(false);
});

test('clear removes the app’s own keys and leaves other entries of the storage', async () => {
  // Rows are put in directly, without the preferences, so only the key's prefix can tell the app's
  // entries from the foreign one.
  native.rows.set('kavo:auth_user', '{"s":"x"}');
  native.rows.set('kavo:store_id', '{"i":1}');
  native.rows.set('RCTAsyncLocalStorage_other', 'kept');

  await createAsyncStoragePreferences().clear();

  expect([...native.rows.keys()]).toEqual(['RCTAsyncLocalStorage_other']);
});

// Each row takes the preferences as an argument, so they are created after the error has been set.
test.each([
  ['a read', (p: ReturnType<typeof createAsyncStoragePreferences>) => p.getString('store_name')],
  ['a write', (p: ReturnType<typeof createAsyncStoragePreferences>) => p.setString('store_name', 'x')],
  ['a removal', (p: ReturnType<typeof createAsyncStoragePreferences>) => p.remove('store_name')],
  ['a clear', (p: ReturnType<typeof createAsyncStoragePreferences>) => p.clear()],
])('%s that the database refuses rejects with its message', async (_name, run) => {
  native.failing.error = { message: 'Database or disk is full' };
  await expect(run(createAsyncStoragePreferences())).rejects.toThrow('Database or disk is full');
});
