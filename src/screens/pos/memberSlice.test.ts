/*
 * Drives the customer part of the sale screen through a composed test store whose HTTP replies,
 * navigator, date picker and notices are fakes. Most tests preset state with setState, call one
 * action and compare the resulting fields. Both the point settings load and the member search go
 * to the same address, so a reply's `point_settings` decides the mode as well as the loyalty
 * switch. Where the order of answers matters, replies are held back, settle() lets the request go
 * out first, and the test then releases them in the order it wants. The debug log is captured
 * around each test, since some failures show up there.
 */
import { captureDebugLog, type DebugCapture } from '../../lib/debugLog';
import { UNEXPECTED_MESSAGE } from '../../lib/failureKind';
import { Member } from '../../models/Member';
import type { FakeReply } from '../../platform/http/FakeHttpClient';
import { TransportError } from '../../platform/http/TransportError';
import { BACK_DATING_MS } from './memberSlice';
import { line, promo, variant } from './testing/cartFixtures';
import { heldReply } from './testing/catalogTestStore';
import { composePosTestStore } from './testing/composePosTestStore';
import { settle } from './testing/testPosDeps';

const MEMBERS = '/api/pos/members';

/**
 * Phone and points follow from the id: member 1 gets phone 08120001 and 100 points. The reward
 * page test relies on that 100 when no new balance comes back.
 */
function memberJson(id: number, name: string, extra: Record<string, unknown> = {}) {
  return { id, name, phone: `0812000${id}`, total_points: 100 * id, ...extra };
}

/**
 * Carries an email, a birth date and the birthday flag, so a copy that loses one of them differs
 * from the original.
 */
const ANI = Member.fromJson(
  memberJson(1, 'Ani', { email: 'ani@x.id', birth_date: '1990-02-01', is_birthday: true }),
);

let log: DebugCapture;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

/**
 * A fresh store for each test. The slice applies an answer only while deps.isOpen() holds, so the
 * presence gets its lifecycle before any action runs.
 */
function screen() {
  const t = composePosTestStore();
  t.deps.presence.lifecycle({ start: () => undefined, dispose: () => undefined });
  return t;
}

/**
 * The body for held replies, which take a finished response. `point_settings` is a required
 * argument because null there changes the mode, not just the settings.
 */
function answer(data: unknown[], pointSettings: unknown) {
  return { status: 200, body: JSON.stringify({ success: true, data, point_settings: pointSettings }) };
}

describe('the loyalty switch follows the point settings', () => {
  // Only the boolean false switches loyalty off once settings exist. A missing key, the number 1
  // and even the text 'false' leave it on, while null settings mean off.
  test.each<[string, unknown, boolean]>([
    ['no point settings', null, false],
    ['"is_active" false', { is_active: false }, false],
    ['"is_active" true', { is_active: true }, true],
    ['no "is_active" key', { point_value: 100 }, true],
    ['"is_active" 1 (not a boolean)', { is_active: 1 }, true],
    ['"is_active" as text', { is_active: 'false' }, true],
  ])('%s', async (_name, settings, on) => {
    const t = screen();
    t.http.json('GET', MEMBERS, 200, { data: [], point_settings: settings });
    await t.state()._loadPointSettings();
    expect(t.state()._loyaltyEnabled()).toBe(on);
  });
});

describe('loading the point settings', () => {
  test('loyalty is off while the load runs, and the search asks for nothing but the settings', async () => {
    const t = screen();
    // Loyalty starts on, so finding it off below shows that the load itself cleared the settings
    // before its answer came.
    t.store.setState({ _pointSettings: { is_active: true } });
    const held = heldReply();
    t.http.on('GET', MEMBERS, held.reply);
    const load = t.state()._loadPointSettings();
    // The request goes out only after the token has been awaited; without this pause the URL check
    // below would find no request yet.
    await settle();
    expect(t.state()._loyaltyEnabled()).toBe(false);
    expect(t.http.last(MEMBERS)?.url).toMatch(/store_id=7&search=$/);
    // The answer brings a member along, yet the result list must stay empty: the load takes only
    // the settings from it.
    held.release(answer([memberJson(1, 'Ani')], { is_active: true }));
    await load;
    expect(t.state()._pointSettings).toEqual({ is_active: true });
    expect(t.state()._memberResults).toEqual([]);
  });

  test('an answer without settings returns an attached member to the walk-in customer', async () => {
    const t = screen();
    t.store.setState({ _isMemberMode: true, _selectedMember: ANI, _customerNameCtrl: 'Ani' });
    // The reply has no `point_settings` key at all. The slice then spreads GENERAL_MODE over the
    // state, which drops the member and puts 'Umum' back as the name.
    t.http.json('GET', MEMBERS, 200, { data: [] });
    await t.state()._loadPointSettings();
    const s = t.state();
    expect([s._isMemberMode, s._selectedMember, s._customerNameCtrl]).toEqual([false, null, 'Umum']);
  });

  // On both failures the load only logs. The settings were set to null before the request, so
  // loyalty stays off, but the member is untouched because no answer said that the store has no
  // loyalty.
  test.each<[string, FakeReply]>([
    ['a lost connection', () => Promise.reject(new Error('socket closed'))],
    ['a server fault', { status: 500, body: '{"message":"boom"}' }],
  ])('%s leaves loyalty off and the member as it was, on the debug console only', async (_name, reply) => {
    const t = screen();
    t.store.setState({ _isMemberMode: true, _selectedMember: ANI });
    t.http.on('GET', MEMBERS, reply);
    await t.state()._loadPointSettings();
    expect([t.state()._pointSettings, t.state()._selectedMember]).toEqual([null, ANI]);
    expect(log.entries.map((e) => e.text).join('\n')).toMatch(/Error loading point settings/);
    expect(t.notices.shown).toEqual([]);
  });

  // A null token becomes an empty string, and the load returns before it searches.
  test('without a session nothing is asked and loyalty stays off', async () => {
    const t = screen();
    t.setToken(null);
    await t.state()._loadPointSettings();
    expect(t.http.requests.length).toBe(0);
    expect(t.state()._loyaltyEnabled()).toBe(false);
  });
});

describe('the member search', () => {
  // The query is trimmed before it is tested, so three spaces count as empty. This path returns
  // before the token is read, but still calls the redraw callback so that the sheet shows the
  // emptied list.
  test.each(['', '   '])('a query of %j empties the list and sends nothing', async (query) => {
    const t = screen();
    t.store.setState({ _memberResults: [ANI] });
    const redraws: number[] = [];
    await t.state()._searchMembers(query, () => redraws.push(1));
    expect(t.http.requests.length).toBe(0);
    expect(t.state()._memberResults).toEqual([]);
    expect(redraws.length).toBeGreaterThan(0);
  });

  test('the query goes out trimmed, form-encoded, and the answer fills the list and the settings', async () => {
    const t = screen();
    t.http.json('GET', MEMBERS, 200, {
      data: [memberJson(1, 'Ani Rahma'), memberJson(2, 'Anita')],
      point_settings: { is_active: true, point_value: 100 },
    });
    await t.state()._searchMembers('  ani r ');
    // '  ani r ' loses its outer spaces, and the inner one is sent as a plus sign, giving 'ani+r'.
    expect(t.http.last(MEMBERS)?.url).toMatch(/search=ani\+r$/);
    expect(t.state()._memberResults.map((m) => m.name)).toEqual(['Ani Rahma', 'Anita']);
    expect(t.state()._pointSettings).toEqual({ is_active: true, point_value: 100 });
    expect(t.state()._isSearchingMember).toBe(false);
  });

  // The mark is stored under the phone number, and the search builds the same key from its trimmed
  // text: ' 0812 ' gives 'memberForm:0812'. A 500 throws before the settle call is reached, so the
  // mark remains.
  test.each<[string, number, boolean]>([
    ['an answered search for the phone settles a registration whose answer was lost', 200, false],
    ['a refused search keeps it marked', 500, true],
  ])('%s', async (_name, status, marked) => {
    const t = screen();
    t.deps.unknownOutcomes.mark('memberForm:0812', { command: 'pendaftaran member "Ani"', note: 'x' });
    t.http.json('GET', MEMBERS, status, { data: [], point_settings: { is_active: true } });
    await t.state()._searchMembers(' 0812 ');
    expect(t.deps.unknownOutcomes.get('memberForm:0812') !== null).toBe(marked);
  });

  test('an older answer that arrives after a newer one is dropped; the busy ring follows the newest', async () => {
    const t = screen();
    const first = heldReply();
    const second = heldReply();
    const replies = [first, second];
    // Hands out the held replies in request order, so the 'an' search waits on the first and 'ani'
    // on the second.
    t.http.on('GET', MEMBERS, () => replies.shift()!.reply());
    const a = t.state()._searchMembers('an');
    const b = t.state()._searchMembers('ani');
    await settle();
    expect(t.state()._isSearchingMember).toBe(true);
    second.release(answer([memberJson(1, 'Ani')], { is_active: true }));
    await b;
    expect(t.state()._isSearchingMember).toBe(false);
    // The first search has number 1 while the counter stands at 2, so neither its list nor its end
    // of the busy state is applied. Anton appears only in this older answer and would give away a
    // wrong overwrite.
    first.release(answer([memberJson(3, 'Anton'), memberJson(1, 'Ani')], { is_active: true }));
    await a;
    expect(t.state()._memberResults.map((m) => m.name)).toEqual(['Ani']);
    expect(t.state()._isSearchingMember).toBe(false);
  });

  test('an answer arriving after a member was chosen does not bring the list back', async () => {
    const t = screen();
    const held = heldReply();
    t.http.on('GET', MEMBERS, held.reply);
    const search = t.state()._searchMembers('ani');
    await settle();
    // Choosing a member raises the search counter, which makes the running search outdated. It
    // also switches the busy flag off itself, because the outdated search no longer will.
    t.state()._selectMember(ANI);
    held.release(answer([memberJson(1, 'Ani')], { is_active: true }));
    await search;
    expect([t.state()._memberResults, t.state()._isSearchingMember]).toEqual([[], false]);
  });

  test('a search answer without settings switches loyalty off and detaches the member', async () => {
    const t = screen();
    t.store.setState({ _isMemberMode: true, _selectedMember: ANI, _pointSettings: { is_active: true } });
    // Budi is in the answer but must not reach the list: without settings the walk-in state wins
    // over the data.
    t.http.json('GET', MEMBERS, 200, { data: [memberJson(2, 'Budi')] });
    await t.state()._searchMembers('bu');
    const s = t.state();
    expect([
      s._loyaltyEnabled(),
      s._isMemberMode,
      s._selectedMember,
      s._customerNameCtrl,
      s._memberResults,
    ]).toEqual([false, false, null, 'Umum', []]);
  });

  // The third column is the reason shown after the fixed prefix. A backend message follows the
  // HTTP status, a page that is not JSON adds no text of its own, and an ordinary Error gets the
  // general message instead of its own words.
  test.each<[string, FakeReply, string]>([
    [
      'a server fault',
      { status: 500, body: '{"message":"Database sibuk"}' },
      'Server bermasalah (HTTP 500): Database sibuk',
    ],
    ['a gateway page', { status: 502, body: '<html>Bad Gateway</html>' }, 'Server bermasalah (HTTP 502)'],
    ['a 200 HTML page', { status: 200, body: '<html>portal</html>' }, 'Jawaban server tidak dapat dibaca.'],
    ['the time-out', new TransportError('timeout'), 'Koneksi terlalu lambat. Silakan coba lagi.'],
    ['a fault of the app', () => Promise.reject(new Error('offline')), UNEXPECTED_MESSAGE],
  ])(
    '%s keeps member mode, the settings and the results, says why, and never logs the query',
    async (_name, reply, reason) => {
      const t = screen();
      // Each kept field starts with a value other than its default, so a failure that reset one of
      // them would show.
      t.store.setState({ _isMemberMode: true, _memberResults: [ANI], _pointSettings: { is_active: true } });
      t.http.on('GET', MEMBERS, reply);
      await t.state()._searchMembers('081234567890');
      const s = t.state();
      expect([s._isMemberMode, s._memberResults, s._pointSettings, s._isSearchingMember]).toEqual([
        true,
        [ANI],
        { is_active: true },
        false,
      ]);
      expect(s._memberSearchError).toBe(`Gagal mencari member: ${reason}`);
      const logged = log.entries.map((e) => e.text).join('\n');
      expect(logged).toMatch(/Error searching members/);
      // The query may be a phone number, so the log may hold the failure but not the text searched
      // for.
      expect(logged).not.toMatch(/081234567890/);
    },
  );

  test("the next search's answer clears the reason", async () => {
    const t = screen();
    t.http.json('GET', MEMBERS, 503, {});
    await t.state()._searchMembers('an');
    expect(t.state()._memberSearchError).not.toBeNull();
    t.http.json('GET', MEMBERS, 200, { data: [memberJson(1, 'Ani')], point_settings: { is_active: true } });
    // The reason is not cleared when a search starts, only when its answer is applied, so this
    // second search has to succeed.
    await t.state()._searchMembers('ani');
    expect(t.state()._memberSearchError).toBeNull();
    expect(t.state()._memberResults.map((m) => m.name)).toEqual(['Ani']);
  });

  test('an answer after the screen closed is dropped', async () => {
    const t = screen();
    const held = heldReply();
    t.http.on('GET', MEMBERS, held.reply);
    const search = t.state()._searchMembers('ani');
    await settle();
    // The screen closes while the request is still on its way; the answer then meets a false
    // isOpen() and is not written.
    t.close();
    held.release(answer([memberJson(1, 'Ani')], { is_active: true }));
    await search;
    expect(t.state()._memberResults).toEqual([]);
  });
});

describe('the customer modes', () => {
  // Actions that can be called by name without arguments, plus 'select Ani' for the one that needs
  // a member.
  type Step =
    '_selectGeneralMode' | '_selectMemberMode' | 'select Ani' | '_removeMember' | '_clearMemberSearch';
  const run = (t: ReturnType<typeof screen>, step: Step) =>
    step === 'select Ani' ? t.state()._selectMember(ANI) : t.state()[step]();

  test.each<[string, Step[], { mode: boolean; member: Member | null; name: string }]>([
    [
      '"Member Loyalty" without a member empties the name',
      ['_selectMemberMode'],
      { mode: true, member: null, name: '' },
    ],
    [
      'choosing a member names the sale after it',
      ['_selectMemberMode', 'select Ani'],
      { mode: true, member: ANI, name: 'Ani' },
    ],
    [
      'removing the member empties the name and keeps member mode',
      ['_selectMemberMode', 'select Ani', '_removeMember'],
      { mode: true, member: null, name: '' },
    ],
    [
      '"Umum" brings the walk-in customer back',
      ['_selectMemberMode', 'select Ani', '_selectGeneralMode'],
      { mode: false, member: null, name: 'Umum' },
    ],
    [
      'switching to members again keeps an attached member and its name',
      ['_selectMemberMode', 'select Ani', '_selectMemberMode'],
      { mode: true, member: ANI, name: 'Ani' },
    ],
  ])('%s', (_name, steps, expected) => {
    const t = screen();
    // Leftover search text and results make it visible that choosing a member clears them.
    t.store.setState({ _memberSearchCtrl: 'an', _memberResults: [ANI] });
    steps.forEach((step) => run(t, step));
    const s = t.state();
    expect({ mode: s._isMemberMode, member: s._selectedMember, name: s._customerNameCtrl }).toEqual(expected);
    // Checked only after a selection, since switching to member mode alone leaves the search text
    // and results in place.
    if (steps.includes('select Ani')) expect([s._memberSearchCtrl, s._memberResults]).toEqual(['', []]);
  });

  test('clearing the search empties the text and the results only', () => {
    const t = screen();
    t.store.setState({
      _isMemberMode: true,
      _memberSearchCtrl: 'an',
      _memberResults: [ANI],
      _customerNameCtrl: 'x',
    });
    t.state()._clearMemberSearch();
    const s = t.state();
    expect([s._memberSearchCtrl, s._memberResults, s._isMemberMode, s._customerNameCtrl]).toEqual([
      '',
      [],
      true,
      'x',
    ]);
  });

  // The discount is worked out anew on each call from the current member. Removing the member
  // therefore brings it to 0 while the promotion itself stays selected.
  test('a members-only promotion stops taking money off once the member is removed', () => {
    const t = screen();
    t.store.setState({ _cartItems: [line(variant(), { qty: 4 })], _selectedMember: ANI });
    t.state()._selectPromo(promo({ targetType: 'member_only' }));
    const withMember = t.state()._discountValue();
    t.state()._removeMember();
    expect([withMember > 0, t.state()._discountValue(), t.state()._selectedPromo !== null]).toEqual([
      true,
      0,
      true,
    ]);
  });
});

describe('the reward page', () => {
  test.each<[string, number | undefined, number]>([
    ['closed with a new balance: the badge shows it, the rest of the member stays', 40, 40],
    ['closed by the system back: the points stay', undefined, 100],
  ])('%s', async (_name, balance, points) => {
    const t = screen();
    t.store.setState({ _selectedMember: ANI });
    // Not awaited here: the action finishes only after the page is resolved below. The page is
    // already on the stack, because the push happens before the action first waits.
    const open = t.state()._navigateToRedeemScreen();
    const page = t.platform.navigator.stack.at(-1)!;
    expect([page.name, page.params]).toEqual(['/member-redeem', { member: ANI, storeId: 7 }]);
    page.resolve(balance);
    await open;
    const m = t.state()._selectedMember!;
    expect(m.totalPoints).toBe(points);
    // The new balance is set by building a new Member from positional arguments, so every other
    // field is compared to catch a swapped or dropped one.
    expect([m.id, m.name, m.phone, m.email, m.birthDate, m.isBirthday]).toEqual([
      ANI.id,
      ANI.name,
      ANI.phone,
      ANI.email,
      ANI.birthDate,
      ANI.isBirthday,
    ]);
  });

  test('without a member nothing opens', async () => {
    const t = screen();
    await t.state()._navigateToRedeemScreen();
    expect(t.platform.navigator.stack.length).toBe(0);
  });
});

describe('the sale date', () => {
  test('the picker offers the last 365 days up to now and opens on the sale date; a pick is that day at midnight', async () => {
    const t = screen();
    const now = t.platform.scheduler.now();
    // One second before now, so the opening date can be told apart from the last date allowed.
    t.store.setState({ _transactionDate: now - 1000 });
    // Month 2 is March: the pick is 5 March 2025 at 15:30, and the sale date becomes 00:00 of that
    // day in local time.
    t.platform.datePicker.queue(new Date(2025, 2, 5, 15, 30));
    await t.state()._pickDate();
    const [request] = t.platform.datePicker.requests;
    expect([request.initial.getTime(), request.first.getTime(), request.last.getTime()]).toEqual([
      now - 1000,
      now - BACK_DATING_MS,
      now,
    ]);
    expect(t.state()._transactionDate).toBe(new Date(2025, 2, 5).getTime());
  });

  test('a cancelled picker keeps the date; a store that requires a register opens none', async () => {
    const t = screen();
    const before = t.state()._transactionDate;
    // No date is queued, so the picker answers as if cancelled.
    await t.state()._pickDate();
    expect(t.state()._transactionDate).toBe(before);
    t.store.setState({ _requireRegister: true });
    await t.state()._pickDate();
    // The one request is from the cancelled pick above; with a register required the action
    // returns before it reaches the picker.
    expect(t.platform.datePicker.requests.length).toBe(1);
  });
});

describe('the customer and table fields keep their limits', () => {
  test.each<
    [string, '_setTableNumber' | '_setCustomerName', '_tableNumberCtrl' | '_customerNameCtrl', number]
  >([
    ['a table number beyond 20 characters', '_setTableNumber', '_tableNumberCtrl', 20],
    ['a customer name beyond 100 characters', '_setCustomerName', '_customerNameCtrl', 100],
  ])('%s is refused in a notice and the text before stays', (_name, setter, field, limit) => {
    const t = screen();
    // Exactly the limit is accepted, for example 20 characters for a table. The next call tries
    // 21, which keeps the earlier text and shows the warning.
    t.state()[setter]('x'.repeat(limit));
    t.state()[setter]('x'.repeat(limit + 1));
    expect(t.state()[field]).toBe('x'.repeat(limit));
    expect(t.notices.last).toMatchObject({ message: `Maksimal ${limit} karakter`, style: 'warning' });
  });

  test('a longer table the backend gave can still be shortened', () => {
    const t = screen();
    // Written straight into the state, past the setter, as a loaded sale could be. Going from 30
    // to 29 characters is still above the limit of 20 but is accepted because the text gets
    // shorter.
    t.store.setState({ _tableNumberCtrl: 'T'.repeat(30) });
    t.state()._setTableNumber('T'.repeat(29));
    expect(t.state()._tableNumberCtrl).toBe('T'.repeat(29));
  });
});
