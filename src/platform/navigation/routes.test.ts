import { captureDebugLog } from '../../lib/debugLog';
import { User } from '../../models/User';
import type { AppNavigator } from './AppNavigator';
import { FakeNavigator } from './FakeNavigator';

const USER = User.fromJson({ id: 7, name: 'Sari', email: 'sari@kavo.test' });

/**
 * Never run: tsc checks these calls against the route table, and each `@ts-expect-error` fails
 * the type check if its line would compile.
 */
export function routeTableChecks(navigator: AppNavigator): void {
  navigator.replace('/store-select', { user: USER });
  navigator.resetTo('/login');
  // @ts-expect-error store selection needs its user
  navigator.replace('/store-select');
  // @ts-expect-error the kitchen display takes no business type
  navigator.replace('/tenant-orders', { user: USER, storeId: 3, storeName: 'Stan', businessType: 'fnb' });
  // @ts-expect-error the POS screen needs its layout template
  navigator.replace('/pos', { user: USER, storeId: 3, storeName: 'Toko', businessType: 'retail' });
  // @ts-expect-error no such route
  navigator.push('/settings');

  const unlocked: Promise<boolean | undefined> = navigator.push('/pin-lock');
  // @ts-expect-error the PIN lock answers a flag, not text
  const asText: Promise<string | undefined> = navigator.push('/pin-lock');
  // A page that answers nothing gives nothing to wait for.
  const nothing: Promise<undefined> = navigator.push('/store-select', { user: USER });
  void [unlocked, asText, nothing];

  navigator.pop('/pin-setup', false);
  navigator.pop('/pin-setup');
  // @ts-expect-error the PIN set-up answers a flag
  navigator.pop('/pin-setup', 'saved');
  // @ts-expect-error store selection answers nothing
  navigator.pop('/store-select', true);
}

describe('closing a page through the route table', () => {
  test('the pushed page hands its answer to the waiting caller', async () => {
    const navigator = new FakeNavigator();
    const answer = navigator.push('/pin-setup');
    navigator.pop('/pin-setup', true);
    expect(await answer).toBe(true);
  });

  test('a page that is not on top is not closed, and the mismatch is logged', async () => {
    const navigator = new FakeNavigator();
    void navigator.push('/pin-setup');
    void navigator.push('/pin-lock');
    const log = captureDebugLog();
    try {
      navigator.pop('/pin-setup', true);
    } finally {
      log.restore();
    }
    expect(navigator.names).toEqual(['/pin-setup', '/pin-lock']);
    expect(log.texts()).toEqual(['navigation: /pin-setup is not the top page (/pin-lock), nothing closed']);
  });
});
