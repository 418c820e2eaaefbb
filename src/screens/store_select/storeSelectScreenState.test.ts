import { buildAppContext } from '../../appContext';
import { captureDebugLog } from '../../lib/debugLog';
import { createTestPlatform } from '../../platform/createTestPlatform';
import { flushPromises } from '../../platform/scheduler/FakeScheduler';
import { Store } from '../../models/Store';
import { User } from '../../models/User';
import { createStoreSelectScreenState } from './storeSelectScreenState';

const RETAIL = Store.fromJson({ id: 3, name: 'Toko Kavo Retail', printer_type: '58mm' });
const CAFE = Store.fromJson({
  id: 4,
  name: 'Kavo Cafe',
  business_type: 'fnb',
  fnb_layout_template: 'compact_list',
});

function setup(userJson: object) {
  const platform = createTestPlatform();
  const { auth } = buildAppContext(platform);
  const { navigator } = platform;
  navigator.stack = [{ name: '/store-select', params: undefined, resolve: () => undefined }];
  const user = User.fromJson({
    id: 7,
    name: 'Sari',
    email: 'sari@kavo.test',
    stores: [RETAIL.toJson(), CAFE.toJson()],
    ...userJson,
  });
  const screen = createStoreSelectScreenState({ auth, navigator, user }).getState();
  screen.start();
  return { auth, navigator, screen };
}

describe('choosing a store', () => {
  test.each([
    [
      "anyone but a tenant gets the POS screen with the store's settings",
      {},
      {
        name: '/pos',
        params: {
          storeId: 4,
          storeName: 'Kavo Cafe',
          businessType: 'fnb',
          fnbLayoutTemplate: 'compact_list',
        },
      },
    ],
    [
      'a tenant gets the kitchen display of the chosen store',
      { role_type: 'STELLING' },
      { name: '/tenant-orders', params: { storeId: 4, storeName: 'Kavo Cafe' } },
    ],
  ])('%s; the store is saved and store selection replaced', async (_case, userJson, expected) => {
    const s = setup(userJson);
    await s.screen._selectStore(CAFE);

    expect(s.navigator.log).toEqual([`replace ${expected.name}`]);
    expect(s.navigator.top).toMatchObject(expected);
    expect(s.navigator.names).toEqual([expected.name]);
    expect(await s.auth.getStoreId()).toBe(4);
    expect(await s.auth.getBusinessType()).toBe('fnb');
    expect(await s.auth.getFnbLayoutTemplate()).toBe('compact_list');
  });

  test('the store is saved even when store selection has closed, but nothing opens', async () => {
    const s = setup({});
    const pending = s.screen._selectStore(RETAIL);
    s.screen.dispose();
    await pending;
    await flushPromises();
    expect(await s.auth.getStoreId()).toBe(3);
    expect(s.navigator.log).toEqual([]);
  });

  test('a failed save still opens the chosen store', async () => {
    const s = setup({});
    const log = captureDebugLog();
    jest.spyOn(s.auth, 'saveStore').mockRejectedValue(new Error('disk full'));
    await s.screen._selectStore(RETAIL);
    log.restore();
    expect(s.navigator.log).toEqual(['replace /pos']);
    expect(log.texts()).toEqual(['saving the chosen store failed: Error: disk full']);
    jest.restoreAllMocks();
  });
});
