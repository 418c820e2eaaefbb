import { createTestPlatform } from '../platform/createTestPlatform';
import { AuthService } from './AuthService';
import { MemberService } from './MemberService';
import { readFailure } from '../testing/readFailure';

function setup() {
  const platform = createTestPlatform();
  return {
    http: platform.http,
    members: new MemberService({ http: platform.http, auth: new AuthService(platform) }),
  };
}

const ANI = { id: 1, name: 'Ani', phone: '081200000001' };

describe('MemberService.search', () => {
  test("brings the members and the store's point settings", async () => {
    const s = setup();
    const pointSettings = { is_active: true, point_value: 100 };
    s.http.json('GET', '/api/pos/members', 200, {
      data: [
        ANI,
        { ...ANI, id: 2, email: 'b@x.id', total_points: 250, birth_date: '1990-05-01', is_birthday: true },
      ],
      point_settings: pointSettings,
    });
    expect(await s.members.search('', 1, 'tok-1')).toEqual({
      data: [
        { ...ANI, email: null, totalPoints: 0, birthDate: null, isBirthday: false },
        { ...ANI, id: 2, email: 'b@x.id', totalPoints: 250, birthDate: '1990-05-01', isBirthday: true },
      ],
      pointSettings,
    });
  });

  test.each([
    ['null', null],
    ['a number', 81200000001],
  ])('a member whose phone is %s makes the whole search fail', async (_name, phone) => {
    const s = setup();
    s.http.json('GET', '/api/pos/members', 200, { data: [ANI, { ...ANI, id: 2, phone }] });
    await expect(s.members.search('ani', 1, 'tok-1')).rejects.toThrow(
      readFailure(/^"phone": expected text$/),
    );
  });

  test('"point_settings" that are not an object make the answer unreadable', async () => {
    const s = setup();
    s.http.json('GET', '/api/pos/members', 200, { data: [], point_settings: 'on' });
    await expect(s.members.search('', 1, 'tok-1')).rejects.toThrow(readFailure('"point_settings"'));
  });
});

describe('MemberService.createMember', () => {
  test.each([
    ['200 with the new member', 200, { success: true, data: { ...ANI, id: 9 } }],
    ['201 with the new member', 201, { success: true, data: { ...ANI, id: 9 } }],
  ])('%s answers it', async (_name, status, body) => {
    const s = setup();
    s.http.json('POST', '/api/pos/members', status, body);
    expect(await s.members.createMember('Ani', ANI.phone, null, null, 1, 'tok-1')).toEqual(
      expect.objectContaining({ id: 9, name: 'Ani' }),
    );
  });

  test.each([
    ['201 with "data": null', 201, { success: true, data: null }, 'Exception: Gagal menambahkan member.'],
    ['201 without "success"', 201, { data: ANI }, 'Exception: Gagal menambahkan member.'],
    [
      'a refusal with its message',
      422,
      { success: false, message: 'Nomor HP sudah terdaftar' },
      'Exception: Nomor HP sudah terdaftar',
    ],
    [
      '200 with "success" false',
      200,
      { success: false, message: 'Nomor HP sudah terdaftar', data: ANI },
      'Exception: Nomor HP sudah terdaftar',
    ],
  ])('%s raises', async (_name, status, body, text) => {
    const s = setup();
    s.http.json('POST', '/api/pos/members', status, body);
    await expect(
      s.members
        .createMember('Ani', ANI.phone, null, null, 1, 'tok-1')
        .catch((e: Error) => Promise.reject(e.toString())),
    ).rejects.toBe(text);
  });
});
