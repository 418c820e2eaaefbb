/*
 * Tests the add-member form in two halves: the pure field check, then the store that submits it.
 * The second half builds each store on a test platform, types through the store's own setter,
 * presses save and reads what reached the fake HTTP, the notices, the navigator and the state. Two
 * kinds of failure must stay apart: a known refusal, which lets the cashier send again at once,
 * and a lost answer, which leaves a mark under the phone number. That mark outlives the page, so
 * two stores can share one UnknownOutcomes.
 */
import { captureDebugLog, type DebugCapture } from '../../lib/debugLog';
import { Member } from '../../models/Member';
import { createTestPlatform } from '../../platform/createTestPlatform';
import { TransportError } from '../../platform/http/TransportError';
import { MemberService } from '../../services/MemberService';
import { UnknownOutcomes } from '../../services/UnknownOutcomes';
import { settle } from '../pos/testing/testPosDeps';
import { validateMemberForm, type MemberForm } from './addMemberForm';
import { createAddMemberScreenState } from './addMemberScreenState';

/**
 * Months count from zero, so this is local midnight on 21 December 2026. The birth date rows sit
 * on either side of the limit: 2026-12-21 passes and 2026-12-22 is in the future.
 */
const TODAY = new Date(2026, 11, 21);

let log: DebugCapture;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());
/**
 * Passes the check as it stands, because an empty e-mail and an empty birth date are allowed. A
 * row therefore names just the fields it changes.
 */
const VALID: MemberForm = { name: 'Ani', phone: '08123456789', email: '', birthDate: '' };

describe('the form check', () => {
  test.each<[string, Partial<MemberForm>, Partial<Record<keyof MemberForm, string>>]>([
    ['a filled name and phone pass', {}, {}],
    ['a name of blanks', { name: '   ' }, { name: 'Nama member wajib diisi' }],
    ['a name of 100 characters passes', { name: 'a'.repeat(100) }, {}],
    ['a name of 101 characters', { name: 'a'.repeat(101) }, { name: 'Nama maksimal 100 karakter' }],
    ['no phone', { phone: '' }, { phone: 'Nomor handphone wajib diisi' }],
    ['a phone of 20 characters passes', { phone: '0'.repeat(20) }, {}],
    [
      'a phone of 21 characters',
      { phone: '0'.repeat(21) },
      { phone: 'Nomor handphone maksimal 20 karakter' },
    ],
    ['a phone with letters is left to the backend', { phone: '0812abc' }, {}],
    ['a phone written with + and spaces passes', { phone: '+62 812-3456' }, {}],
    ['an e-mail with blanks around passes', { email: ' ani.r_1@mail.co.id ' }, {}],
    ['an e-mail without a dot in its domain', { email: 'ani@mail' }, { email: 'Format email tidak valid' }],
    [
      'an e-mail whose last part is five long',
      { email: 'ani@mail.abcde' },
      { email: 'Format email tidak valid' },
    ],
    ['an e-mail with a plus', { email: 'ani+1@mail.com' }, { email: 'Format email tidak valid' }],
    ['a birth date today passes', { birthDate: '2026-12-21' }, {}],
    [
      'a birth date in the future',
      { birthDate: '2026-12-22' },
      { birthDate: 'Tanggal lahir tidak boleh di masa depan' },
    ],
    [
      'every broken field speaks at once',
      { name: '', phone: '', email: 'x' },
      {
        name: 'Nama member wajib diisi',
        phone: 'Nomor handphone wajib diisi',
        email: 'Format email tidak valid',
      },
    ],
  ])('%s', (_name, change, errors) => {
    expect(validateMemberForm({ ...VALID, ...change }, TODAY)).toEqual(errors);
  });
});

/**
 * The default token replaces undefined but not null, so form(null) really runs without a session.
 * Passing the UnknownOutcomes of an earlier form stands for opening the page again with its marks
 * still there.
 */
function form(token: string | null = 'tok', unknownOutcomes = new UnknownOutcomes()) {
  const platform = createTestPlatform();
  const store = createAddMemberScreenState({
    storeId: 7,
    auth: { getToken: async () => token },
    members: new MemberService({ http: platform.http, auth: { handleUnauthorized: async () => undefined } }),
    datePicker: platform.datePicker,
    navigator: platform.navigator,
    notices: platform.notices,
    scheduler: { now: () => TODAY.getTime() },
    unknownOutcomes,
  });
  // Reads the state anew on each call, since set() puts a new state object in place and a kept one
  // would go on showing the old fields.
  const s = () => store.getState();
  // Writes an empty string but skips a field that is not given. birthDate is not among the keys,
  // so filling from VALID leaves a picked date alone.
  const fill = (f: Partial<MemberForm>) =>
    (['name', 'phone', 'email'] as const).forEach((k) => f[k] !== undefined && s()._setField(k, f[k]!));
  // The page has to be on the stack for the store's pop to answer it; opened resolves with what
  // that pop hands back.
  const opened = platform.navigator.push('/add-member', { storeId: 7 });
  return { platform, store, s, fill, opened, unknownOutcomes };
}

const body = (f: ReturnType<typeof form>) =>
  JSON.parse((f.platform.http.last('/api/pos/members')!.body as { text: string }).text);

describe('registering', () => {
  test('the trimmed fields go out without an empty e-mail or birth date, and the page answers the member', async () => {
    const f = form();
    f.platform.http.json('POST', '/api/pos/members', 201, {
      success: true,
      data: { id: 90, name: 'Ani Rahma', phone: '0812', total_points: 0 },
    });
    f.fill({ name: '  Ani Rahma ', phone: ' 0812 ' });
    await f.s()._submitForm();
    // Parsed JSON holds no undefined values, so this exact comparison would fail if an empty email
    // or birth_date had been sent.
    expect(body(f)).toEqual({ store_id: 7, name: 'Ani Rahma', phone: '0812' });
    expect(f.platform.notices.shown.map((n) => [n.message, n.style])).toEqual([
      ['Member "Ani Rahma" berhasil ditambahkan!', 'success'],
    ]);
    await expect(f.opened).resolves.toBeInstanceOf(Member);
  });

  test('the birth date picker opens on 1 January 2000 within 1920 and today, and its day goes out', async () => {
    const f = form();
    f.platform.datePicker.queue(new Date(1990, 4, 7));
    await f.s()._selectBirthDate();
    const [request] = f.platform.datePicker.requests;
    expect([request.initial, request.first, request.last]).toEqual([
      new Date(2000, 0, 1),
      new Date(1920, 0, 1),
      TODAY,
    ]);
    expect(f.s()._form.birthDate).toBe('1990-05-07');
    // No second day is queued here. What counts is the request: it must start from the day picked
    // before instead of 1 January 2000.
    await f.s()._selectBirthDate();
    expect(f.platform.datePicker.requests[1].initial).toEqual(new Date(1990, 4, 7));
    expect(f.s()._form.birthDate).toBe('1990-05-07');

    f.platform.http.json('POST', '/api/pos/members', 201, {
      success: true,
      data: { id: 1, name: 'A', phone: '1' },
    });
    f.fill({ ...VALID, email: 'a@b.co' });
    await f.s()._submitForm();
    expect(body(f)).toMatchObject({ email: 'a@b.co', birth_date: '1990-05-07' });
  });

  test('a form that fails its check sends nothing and shows each message', async () => {
    const f = form();
    f.fill({ name: ' ', phone: '1'.repeat(21) });
    await f.s()._submitForm();
    // The check runs before the token lookup and the request, so a broken form never gets as far
    // as the network.
    expect(f.platform.http.requests).toEqual([]);
    expect(f.s()._errors).toEqual({
      name: 'Nama member wajib diisi',
      phone: 'Nomor handphone maksimal 20 karakter',
    });
  });

  // In these rows the member is known not to be registered, so the notice is the plain reason
  // without the warning about a lost answer. The last column is the full notice text.
  test.each<[string, (f: ReturnType<typeof form>) => void, string]>([
    [
      'a refusal shows the backend message without its prefix',
      (f) =>
        f.platform.http.json('POST', '/api/pos/members', 422, {
          message: 'Nomor HP sudah terdaftar sebagai member.',
        }),
      'Nomor HP sudah terdaftar sebagai member.',
    ],
    [
      'a refusal without a message',
      (f) => f.platform.http.json('POST', '/api/pos/members', 422, {}),
      'Gagal menambahkan member.',
    ],
    [
      'the session ended',
      (f) => f.platform.http.json('POST', '/api/pos/members', 401, {}),
      'Sesi telah berakhir. Silakan login ulang.',
    ],
    // Nothing went out: the failure by its kind, and no mark.
    [
      'an unknown host',
      (f) => f.platform.http.on('POST', '/api/pos/members', new TransportError('hostLookup')),
      new TransportError('hostLookup').message,
    ],
  ])('%s; every entry stays and the button works again', async (_name, reply, text) => {
    const f = form();
    reply(f);
    f.fill({ name: 'Ani', phone: '0812', email: 'ani@mail.com' });
    await f.s()._submitForm();
    expect(f.platform.notices.shown.map((n) => [n.message, n.style])).toEqual([[text, 'error']]);
    // _isSaving falls back in the finally block, which also runs after a failure; otherwise the
    // guard at the top of _submitForm would block the next press.
    expect([f.s()._form, f.s()._isSaving]).toEqual([
      { name: 'Ani', phone: '0812', email: 'ani@mail.com', birthDate: '' },
      false,
    ]);
    expect(f.platform.navigator.stack.length).toBe(1);
  });

  // Here the backend may have stored the member although no usable answer came back. The last
  // column is the extra sentence that stands between the general warning and the advice on where
  // to look; it is empty when there is no HTTP trouble to name.
  test.each<[string, (f: ReturnType<typeof form>) => void, string]>([
    ['a time-out', (f) => f.platform.http.on('POST', '/api/pos/members', new TransportError('timeout')), ''],
    [
      'a gateway 502',
      (f) => f.platform.http.on('POST', '/api/pos/members', { status: 502, body: '<html/>' }),
      'Server bermasalah (HTTP 502). ',
    ],
    [
      '201 with an empty body',
      (f) => f.platform.http.on('POST', '/api/pos/members', { status: 201, body: '' }),
      '',
    ],
  ])(
    '%s: says the member may be registered; the same phone asks before it is sent again',
    async (_name, reply, trouble) => {
      const f = form();
      reply(f);
      f.fill({ name: 'Ani', phone: '0812', email: '' });
      await f.s()._submitForm();
      expect(f.platform.notices.shown.map((n) => n.message)).toEqual([
        'Jawaban server tidak diterima, jadi perintah ini mungkin sudah tercatat. Periksa dulu sebelum mengirim ulang. ' +
          trouble +
          'Cari nomor handphone ini di pencarian member.',
      ]);
      // The mark is set before the store looks whether the page is still open, so closing the page
      // early does not lose it.
      expect(f.unknownOutcomes.get('memberForm:0812')).not.toBeNull();

      // The page opened again: the same phone asks first, and no sends nothing.
      const again = form('tok', f.unknownOutcomes);
      // The blanks matter: the key is built from the trimmed phone, so " 0812 " still meets the
      // mark memberForm:0812.
      again.fill({ name: 'Ani', phone: ' 0812 ', email: '' });
      // Not awaited yet, because the submit stays pending until the question on the overlay is
      // answered below.
      const saving = again.s()._submitForm();
      await settle();
      const question = JSON.stringify(again.platform.navigator.overlays[0].render(() => undefined).props);
      expect(question).toContain('Kirim ulang pendaftaran member?');
      again.platform.navigator.overlays[0].close(false);
      await saving;
      expect(again.platform.http.requests).toEqual([]);
      expect(again.s()._isSaving).toBe(false);
    },
  );

  test('another phone number is sent without asking', async () => {
    const f = form();
    // The mark belongs to 0812 while the form sends 0813, whose key memberForm:0813 has none, so
    // no question may open.
    f.unknownOutcomes.mark('memberForm:0812', { command: 'pendaftaran member "Ani"', note: 'x' });
    f.platform.http.json('POST', '/api/pos/members', 201, {
      success: true,
      data: { id: 9, name: 'Budi', phone: '0813' },
    });
    f.fill({ name: 'Budi', phone: '0813', email: '' });
    await f.s()._submitForm();
    expect(f.platform.navigator.overlays).toEqual([]);
    expect(f.platform.http.requests).toHaveLength(1);
  });

  test('without a session token nothing is sent', async () => {
    const f = form(null);
    f.fill(VALID);
    // VALID passes the check, which leaves the missing token as the one thing that stops this
    // submit.
    await f.s()._submitForm();
    expect(f.platform.http.requests).toEqual([]);
    expect(f.platform.notices.shown.map((n) => [n.message, n.durationMs])).toEqual([
      ['Sesi login tidak ditemukan.', 4000],
    ]);
  });

  test('a second press while saving sends nothing more', async () => {
    const f = form();
    // Filled in when the request reaches the fake HTTP. Calling it sooner would throw, hence the
    // settle() before the second press.
    let answer!: () => void;
    f.platform.http.on(
      'POST',
      '/api/pos/members',
      () => new Promise((r) => (answer = () => r({ status: 500, body: '{}' }))),
    );
    f.fill(VALID);
    const first = f.s()._submitForm();
    await settle();
    expect(f.s()._isSaving).toBe(true);
    // Returns at once through the _isSaving guard while the first request still hangs. The count
    // is taken after both presses have ended, so a late second request would show as well.
    await f.s()._submitForm();
    answer();
    await first;
    expect(f.platform.http.requests.length).toBe(1);
  });
});
