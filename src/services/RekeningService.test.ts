/*
 * Feeds one canned backend answer through a fake HTTP platform and checks how the service maps it,
 * both as the full response and as the bare list.
 */
import { createTestPlatform } from '../platform/createTestPlatform';
import { AuthService } from './AuthService';
import { RekeningService } from './RekeningService';

describe('RekeningService', () => {
  test('answers the accounts with the QRIS address, or the accounts alone', async () => {
    const platform = createTestPlatform();
    const rekening = new RekeningService({ http: platform.http, auth: new AuthService(platform) });
    const account = { id: 2, no_rek: '0012345678', nama_rek: 'Toko Kavo', bank_rek: 'BCA' };
    platform.http.json('GET', '/api/pos/rekening', 200, {
      data: [account],
      qris_image_url: 'https://x.id/qris.png',
    });

    // `toEqual` compares fields and ignores classes, so plain objects can stand for the mapped
    // models with their camelCase names.
    const expected = { id: 2, noRek: '0012345678', namaRek: 'Toko Kavo', bankRek: 'BCA' };
    expect(await rekening.fetchResponseByStore(1, 'tok-1')).toEqual({
      data: [expected],
      qrisImageUrl: 'https://x.id/qris.png',
    });
    expect(await rekening.fetchByStore(1, 'tok-1')).toEqual([expected]);
  });
});
