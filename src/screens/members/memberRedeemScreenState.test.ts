/*
 * Tests the page where a member trades points for rewards: loading the balance and the rewards,
 * redeeming one, and what happens when the answer to a redemption is lost. One helper builds the
 * store on a test platform, and the tests steer it from outside by queueing HTTP replies, closing
 * the dialogs it opens and ending the success display. The balance is the state to watch: it
 * changes when an answer carries a new one and stays put on failure. A lost answer marks the
 * member in UnknownOutcomes, which two pages can share. The last part covers how a reward entry is
 * read and worded.
 */
import { captureDebugLog, type DebugCapture } from '../../lib/debugLog';
import { Member } from '../../models/Member';
import { rewardKindText, readRewardItem } from '../../models/RewardItem';
import { createTestPlatform } from '../../platform/createTestPlatform';
import { TransportError } from '../../platform/http/TransportError';
import { SESSION_ENDED_MESSAGE } from '../../services/backendRequest';
import { UnknownOutcomes } from '../../services/UnknownOutcomes';
import { settle } from '../pos/testing/testPosDeps';
import { createMemberRedeemScreenState, type Redemption } from './memberRedeemScreenState';

/**
 * The balance of 120 covers the standard voucher's 100 points but not a reward of 500. Tests that
 * expect 120 afterwards are checking that the balance was left alone.
 */
const MEMBER = Member.fromJson({ id: 4, name: 'Ani', phone: '0812', total_points: 120 });
/**
 * Requests are found by this path alone, although the url that goes out also carries ?store_id=7.
 */
const REWARDS = '/api/pos/members/4/rewards';
const REDEEM = '/api/pos/members/4/redeem';

/**
 * A reward as raw JSON, before readRewardItem. The extras are spread last, so a test can replace a
 * field with a wrong type or blank it with undefined.
 */
const voucher = (extra: Record<string, unknown> = {}) => ({
  id: 'r-1',
  name: 'Voucher 10%',
  points_required: 100,
  can_redeem: true,
  reward_type: 'voucher_percent',
  value: 10,
  ...extra,
});

let log: DebugCapture;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

function page(unknownOutcomes = new UnknownOutcomes()) {
  const platform = createTestPlatform();
  // Collects the token of each ended session, so a test can check both how often that happened and
  // with which token.
  const ended: (string | undefined)[] = [];
  const successes: Redemption[] = [];
  let closeSuccess: () => void = () => undefined;
  const store = createMemberRedeemScreenState({
    member: MEMBER,
    storeId: 7,
    http: platform.http,
    auth: { getToken: async () => 'tok', handleUnauthorized: async (t) => void ended.push(t) },
    navigator: platform.navigator,
    notices: platform.notices,
    clipboard: platform.clipboard,
    unknownOutcomes,
    // Stays pending until the test calls closeSuccess, which makes it possible to inspect the
    // store while the success display is still open.
    showSuccess: (r) =>
      new Promise((resolve) => {
        successes.push(r);
        closeSuccess = resolve;
      }),
  });
  const s = () => store.getState();
  /** Presses "Tukar" and answers the confirmation. */
  const redeem = async (yes: boolean, reward = readRewardItem(voucher())!) => {
    // Kept as a promise, because the press cannot finish before its dialog is answered. settle()
    // gives that dialog time to open.
    const done = s()._redeemReward(reward);
    await settle();
    const [dialog] = platform.navigator.overlays;
    // Declining closes with undefined instead of false, as when a dialog is dismissed without a
    // choice.
    dialog.close(yes ? true : undefined);
    await settle();
    // Returning the promise from an async function makes the caller wait for it, so awaiting
    // redeem() means awaiting the whole redemption. Tests that reach the success display must
    // therefore hold the promise, call closeSuccess and await it afterwards.
    return done;
  };
  return {
    platform,
    store,
    s,
    ended,
    successes,
    // Wrapped so that the variable is read at the time of the call. Handing out closeSuccess
    // itself would fix the empty function it holds before any success is shown.
    closeSuccess: () => closeSuccess(),
    redeem,
    unknownOutcomes,
  };
}

describe('the rewards load', () => {
  test('the balance and the rewards come from the answer; unreadable entries are left out', async () => {
    const p = page();
    // The entry with just a name cannot be read and drops out, while "Tas" stays in the list even
    // with a stock of 0. The 150 replaces the 120 the page was opened with.
    p.platform.http.json('GET', REWARDS, 200, {
      member: { points: 150 },
      rewards: [
        voucher(),
        { name: 'no points' },
        voucher({ id: 2, name: 'Tas', reward_type: 'gift', stock: 0 }),
      ],
    });
    await p.s()._fetchData();
    expect(p.platform.http.last(REWARDS)?.url).toMatch(/\/api\/pos\/members\/4\/rewards\?store_id=7$/);
    expect([p.s()._currentPoints, p.s()._rewards.map((r) => r.name), p.s()._isLoading]).toEqual([
      150,
      ['Voucher 10%', 'Tas'],
      false,
    ]);
  });

  // A refusal keeps "Exception: " after the load's own prefix, a transport failure has the prefix
  // alone, and an ended session shows its message bare.
  test.each<[string, (p: ReturnType<typeof page>) => void, string]>([
    [
      'a refusal with a message',
      (p) => p.platform.http.json('GET', REWARDS, 422, { message: 'Toko tutup' }),
      'Gagal memuat data: Exception: Toko tutup',
    ],
    [
      'a refusal without one',
      (p) => p.platform.http.json('GET', REWARDS, 422, {}),
      'Gagal memuat data: Exception: Gagal memuat data hadiah',
    ],
    ['the session ended', (p) => p.platform.http.json('GET', REWARDS, 401, {}), SESSION_ENDED_MESSAGE],
    [
      'a time-out',
      (p) => p.platform.http.on('GET', REWARDS, new TransportError('timeout')),
      `Gagal memuat data: ${new TransportError('timeout').message}`,
    ],
  ])('%s shows its error', async (_name, reply, text) => {
    const p = page();
    reply(p);
    await p.s()._fetchData();
    expect([p.s()._error, p.s()._isLoading]).toEqual([text, false]);
  });

  test('an answer without the member object is a failure, and the balance stays', async () => {
    const p = page();
    p.platform.http.json('GET', REWARDS, 200, { rewards: [voucher()] });
    await p.s()._fetchData();
    expect(p.s()._error).toMatch(/^Gagal memuat data: /);
    // A failed load must not blank the balance: it is still the one from MEMBER.
    expect(p.s()._currentPoints).toBe(120);
  });

  test('a 401 ends the session with the token that was sent', async () => {
    const p = page();
    p.platform.http.json('GET', REWARDS, 401, {});
    await p.s()._fetchData();
    expect(p.ended).toEqual(['tok']);
  });
});

describe('redeeming', () => {
  test('a confirmed redemption sends the reward, shows the voucher, keeps the new balance and reloads', async () => {
    const p = page();
    // The 20 is what remains of 120 after a reward of 100 points. The reload below answers the
    // same 20, so both sources agree.
    p.platform.http.json('POST', REDEEM, 200, { success: true, voucher_code: 'VC-77', updated_points: 20 });
    p.platform.http.json('GET', REWARDS, 200, { member: { points: 20 }, rewards: [] });
    const done = p.redeem(true);
    await settle();
    expect(JSON.parse((p.platform.http.last(REDEEM)!.body as { text: string }).text)).toEqual({
      reward_item_id: 'r-1',
      store_id: 7,
    });
    expect(p.successes).toEqual([{ rewardName: 'Voucher 10%', voucherCode: 'VC-77' }]);
    // Checked before closeSuccess, so the new balance is already in place while the voucher is on
    // display.
    expect(p.s()._currentPoints).toBe(20);
    p.closeSuccess();
    await done;
    await settle();
    // The redeem url does not contain "/rewards", so this counts the reload and nothing else.
    expect(p.platform.http.requests.filter((r) => r.url.includes('/rewards')).length).toBe(1);
    expect(p.s()._isRedeeming).toBe(false);
    p.s()._close();
  });

  test('a physical gift without a code or new balance keeps the shown balance', async () => {
    const p = page();
    p.platform.http.json('POST', REDEEM, 200, { success: true });
    const done = p.redeem(true);
    await settle();
    // Without updated_points the shown 120 stays; it is neither cleared nor lowered by the
    // reward's 100. The missing code arrives as null.
    expect([p.successes, p.s()._currentPoints]).toEqual([
      [{ rewardName: 'Voucher 10%', voucherCode: null }],
      120,
    ]);
    p.closeSuccess();
    await done;
  });

  test("the confirmation asks for the reward's points, or 0 when the balance does not cover them", async () => {
    const p = page();
    const texts: string[] = [];
    // Both rewards say can_redeem, so the difference comes from the balance: 500 exceeds 120 and
    // the text says 0, while 100 fits and is named in full.
    for (const reward of [voucher({ points_required: 500 }), voucher()]) {
      const asked = p.s()._redeemReward(readRewardItem(reward)!);
      await settle();
      const dialog = p.platform.navigator.overlays.at(-1)!;
      texts.push(JSON.stringify(dialog.render(() => undefined).props));
      dialog.close(undefined);
      await asked;
    }
    // JSON.stringify puts a backslash before each quote inside the text, so the expected string
    // has to contain those backslashes too.
    expect(texts[0]).toContain('menukarkan 0 poin dengan \\"Voucher 10%\\"?');
    expect(texts[1]).toContain('menukarkan 100 poin dengan \\"Voucher 10%\\"?');
  });

  test('"Batal" sends nothing', async () => {
    const p = page();
    await p.redeem(false);
    expect(p.platform.http.requests).toEqual([]);
  });

  // A refusal can also come with status 200, when success is false. The backend has then answered
  // clearly, so the balance stays and the plain reason is shown.
  test.each<[string, (p: ReturnType<typeof page>) => void, string]>([
    [
      'a refusal with its message',
      (p) => p.platform.http.json('POST', REDEEM, 200, { success: false, message: 'Poin tidak cukup' }),
      'Exception: Poin tidak cukup',
    ],
    [
      'a refusal without one',
      (p) => p.platform.http.json('POST', REDEEM, 422, {}),
      'Exception: Penukaran gagal',
    ],
    ['the session ended', (p) => p.platform.http.json('POST', REDEEM, 401, {}), 'Exception: Sesi berakhir'],
    // Nothing went out: the failure by its kind, and no mark.
    [
      'an unknown host',
      (p) => p.platform.http.on('POST', REDEEM, new TransportError('hostLookup')),
      new TransportError('hostLookup').message,
    ],
  ])('%s: a red notice, and the balance stays', async (_name, reply, text) => {
    const p = page();
    reply(p);
    await p.redeem(true);
    expect(p.platform.notices.shown.map((n) => [n.message, n.style])).toEqual([[text, 'error']]);
    expect([p.s()._currentPoints, p.s()._isRedeeming, p.successes]).toEqual([120, false, []]);
  });

  test('the back arrow answers the current balance', () => {
    const p = page();
    const closed = p.platform.navigator.push('/member-redeem', { member: MEMBER, storeId: 7 });
    // A value other than the opening 120 shows that the page answers its current balance and not
    // the one it was given.
    p.store.setState({ _currentPoints: 33 });
    p.s()._close();
    // Returned so that the test runner waits for the promise; without that the test could end
    // before the comparison is made.
    return expect(closed).resolves.toBe(33);
  });

  test('copying the code says so', async () => {
    const p = page();
    await p.s()._copyCode('VC-77');
    expect(p.platform.clipboard.copied).toEqual(['VC-77']);
    expect(p.platform.notices.shown.at(-1)).toMatchObject({
      message: 'Kode voucher disalin!',
      durationMs: 1000,
    });
  });
});

describe('a redemption whose answer is lost', () => {
  const HTML = '<html>Login Wi-Fi</html>';
  // Builds the expected notice. The trouble text must end in a blank, since the advice follows it
  // directly.
  const unknown = (trouble = '') =>
    'Jawaban server tidak diterima, jadi perintah ini mungkin sudah tercatat. Periksa dulu sebelum mengirim ulang. ' +
    trouble +
    'Periksa saldo poin member (Coba Lagi atau buka ulang halaman ini).';
  const UNKNOWN = unknown();
  // In none of these rows can it be told whether the points were taken. A 200 counts as lost too
  // when its body is an HTML page or empty, since neither says how the redemption ended.
  test.each<[string, (p: ReturnType<typeof page>) => void, string]>([
    ['a time-out', (p) => p.platform.http.on('POST', REDEEM, new TransportError('timeout')), UNKNOWN],
    [
      'a lost connection',
      (p) => p.platform.http.on('POST', REDEEM, new TransportError('connection')),
      UNKNOWN,
    ],
    [
      'a gateway 504',
      (p) => p.platform.http.on('POST', REDEEM, { status: 504, body: HTML }),
      unknown('Server bermasalah (HTTP 504). '),
    ],
    [
      '200 with an HTML page',
      (p) => p.platform.http.on('POST', REDEEM, { status: 200, body: HTML }),
      UNKNOWN,
    ],
    ['200 with an empty body', (p) => p.platform.http.on('POST', REDEEM, { status: 200, body: '' }), UNKNOWN],
  ])('%s: says it may be redeemed and marks the member', async (_name, reply, shown) => {
    const p = page();
    reply(p);
    await p.redeem(true);
    expect(p.platform.notices.shown.map((n) => [n.message, n.style])).toEqual([[shown, 'error']]);
    expect([p.s()._currentPoints, p.s()._isRedeeming]).toEqual([120, false]);
    // The key holds the member's id and no reward, so the mark stands for the member as a whole.
    expect(p.unknownOutcomes.get('member:4')).not.toBeNull();
  });

  // Runs one page into a time-out and hands back the outcomes with the mark for member 4, ready
  // for a second page.
  async function lost() {
    const outcomes = new UnknownOutcomes();
    const first = page(outcomes);
    first.platform.http.on('POST', REDEEM, new TransportError('timeout'));
    await first.redeem(true);
    return outcomes;
  }

  test('"Tukar" again asks "Kirim ulang penukaran poin?"; no sends nothing, yes sends once', async () => {
    const outcomes = await lost();
    const p = page(outcomes);
    // The reply is ready from the start, so when no POST goes out after the first question, it is
    // the "no" that held it back.
    p.platform.http.json('POST', REDEEM, 200, { success: true, updated_points: 20 });
    const asked = p.s()._redeemReward(readRewardItem(voucher())!);
    await settle();
    const question = JSON.stringify(p.platform.navigator.overlays[0].render(() => undefined).props);
    expect(question).toContain('Kirim ulang penukaran poin?');
    expect(question).toContain('penukaran \\"Voucher 10%\\" untuk Ani');
    p.platform.navigator.overlays[0].close(false);
    await asked;
    expect(p.platform.http.requests.filter((r) => r.method === 'POST')).toEqual([]);
    // Declining keeps the mark, because nothing new is known about the first attempt.
    expect(outcomes.get('member:4')).not.toBeNull();

    // A single yes is enough: redeem() answers one dialog, and exactly one POST follows. Its
    // readable answer then clears the mark.
    const redeemed = p.redeem(true);
    await settle();
    p.closeSuccess();
    await redeemed;
    expect(p.platform.http.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(p.s()._currentPoints).toBe(20);
    expect(outcomes.get('member:4')).toBeNull();
  });

  test("the member's points reload settles the mark", async () => {
    const outcomes = await lost();
    const p = page(outcomes);
    p.platform.http.json('GET', REWARDS, 200, { member: { points: 20 }, rewards: [] });
    // start() loads the rewards by itself. The fresh balance lets the cashier see whether the
    // points were taken, so the mark has done its work.
    p.s().start();
    await settle();
    expect(outcomes.get('member:4')).toBeNull();
  });
});

describe('the reward texts', () => {
  // Thousands are grouped with dots, so 1234567 reads 1.234.567, while a percentage keeps its
  // decimal point. A missing value reads as 0, and a physical gift leaves its value out of the
  // text.
  test.each<[Record<string, unknown>, string]>([
    [{ reward_type: 'voucher_percent', value: 10 }, 'Voucher Potongan 10%'],
    [{ reward_type: 'voucher_percent', value: 12.5 }, 'Voucher Potongan 12.5%'],
    [{ reward_type: 'voucher_nominal', value: 25000 }, 'Voucher Potongan Rp 25.000'],
    [{ reward_type: 'voucher_nominal', value: 1234567 }, 'Voucher Potongan Rp 1.234.567'],
    [{ reward_type: 'voucher_nominal', value: undefined }, 'Voucher Potongan Rp 0'],
    [{ reward_type: 'merchandise', value: 5 }, 'Hadiah Fisik'],
  ])('%j reads %s', (extra, text) => {
    expect(rewardKindText(readRewardItem(voucher(extra))!)).toBe(text);
  });

  // Types are not converted: "100" is no number and 1 is no boolean. One bad field makes the whole
  // entry null, and the load leaves such entries out of its list.
  test.each<[string, Record<string, unknown>]>([
    ['no name', { name: undefined }],
    ['points as text', { points_required: '100' }],
    ['"can_redeem" as 1', { can_redeem: 1 }],
    ['no reward type', { reward_type: null }],
  ])('an entry with %s cannot be used', (_name, extra) => {
    expect(readRewardItem(voucher(extra))).toBeNull();
  });
});
