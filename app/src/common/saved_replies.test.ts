import AsyncStorage from '@react-native-async-storage/async-storage';

import { envelope, mockFetch, setConnection, type MockReply } from '../../test_utils/fetch_mock';
import { ApiCallingHelper, offlineText } from './api_calling_helper';
import { failureTexts } from './api_errors';
import { Dialogs } from './dialogs';
import { keepReply, savedReply, savedReplyKey, savedReplyLimits } from './saved_replies';
import { savedSinceFor } from './saved_reply_notice';
import { getUserManagementData, User, UserManagement } from './user_management';

type Outcome = { kind: 'success'; replyText: string } | { kind: 'failure'; message: unknown } | { kind: 'none' };

const t0 = Date.UTC(2027, 0, 2, 6, 0, 0);
let nowMs = t0;

/** One request; resolves with the callback that ran, or "none" once the request has settled without one. */
function request(path: string, body?: Record<string, string>, onSuccess?: (text: string) => void): Promise<Outcome> {
  return new Promise((resolve) => {
    const api = new ApiCallingHelper();
    const ok = (replyText: string) => {
      onSuccess?.(replyText);
      resolve({ kind: 'success', replyText });
    };
    const fail = (message: unknown) => resolve({ kind: 'failure', message });
    if (body) api.callPostApi(null, path, body, ok, fail);
    else api.callGetApi(null, path, ok, fail, () => resolve({ kind: 'none' }));
  });
}

const list = (...names: string[]) =>
  envelope(
    1,
    '',
    names.map((name, i) => ({ id: String(i + 1), name })),
  );
const unreachable: MockReply = { error: new TypeError('Network request failed') };
const dataOf = (o: Outcome) => (o.kind === 'success' ? (JSON.parse(o.replyText) as { data: unknown }).data : o);

/** Lets the saved copy, written after the success callback, reach the store. */
async function settled(key: string) {
  for (let i = 0; i < 20 && (await savedReply(key)) === null; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  nowMs = t0;
  jest.spyOn(Date, 'now').mockImplementation(() => nowMs);
});
afterEach(() => jest.restoreAllMocks());

describe('which replies are kept', () => {
  it.each([
    ['a devotional list', 'aartislist?lang=eng', 'u1', 's:aartislist?lang=eng'],
    [
      'a rashifal month',
      'sunsigns_month_year?month=1&year=2027&lang=hin',
      null,
      's:sunsigns_month_year?month=1&year=2027&lang=hin',
    ],
    ['the month and year choices', 'monthyear', null, 's:monthyear'],
    ["the user's notifications", 'notification', 'u1', 'u:u1:notification'],
    ['notifications while no user is known', 'notification', '', null],
    ['sign-in', 'dologin', 'u1', null],
    ['an OTP check', 'verifyotp', 'u1', null],
    ['an admin path', 'admin/aartis', 'u1', null],
    ['the calendar, computed anew', 'panchang?month=1&year=2027', 'u1', null],
    ['a whole URL', 'https://graph.test/aartislist', 'u1', null],
  ])('%s', (_name, path, user, key) => {
    expect(savedReplyKey(path, user)).toBe(key);
  });
});

describe('the last good reply answers when the server cannot be reached', () => {
  const path = 'aartislist?lang=eng';
  const key = 's:aartislist?lang=eng';

  it.each([
    ['the device is offline', () => setConnection('none')],
    ['the server is unreachable', () => mockFetch({ [path]: unreachable })],
    [
      'a proxy answers with its error page',
      () => mockFetch({ [path]: { status: 502, body: '<html>Bad gateway</html>' } }),
    ],
  ])(
    '%s: the saved reply goes to onSuccess, with no alert, and its screen is noted with its age',
    async (_name, cut) => {
      mockFetch({ [path]: list('Om Jai') });
      await request(path);
      await settled(key);
      nowMs = t0 + 3 * 3600_000;
      cut();
      const outcome = await request(path);
      expect(dataOf(outcome)).toEqual([{ id: '1', name: 'Om Jai' }]);
      expect(Dialogs.getInstance().openDialogs()).toEqual([]);
      expect(savedSinceFor('')).toBe(t0);
    },
  );

  it('a newer good reply replaces the saved one, and the server answering clears the note', async () => {
    let live: MockReply = list('Om Jai');
    mockFetch({ [path]: () => live });
    await request(path);
    await settled(key);
    live = unreachable;
    await request(path);
    expect(savedSinceFor('')).toBe(t0);
    nowMs = t0 + 60_000;
    live = list('Om Jai', 'Jai Ganesh');
    await request(path);
    expect(savedSinceFor('')).toBeNull();
    for (let i = 0; i < 20 && (await savedReply(key))?.savedAtMs !== nowMs; i++)
      await new Promise((r) => setTimeout(r, 0));
    live = unreachable;
    expect(dataOf(await request(path))).toHaveLength(2);
    expect(savedSinceFor('')).toBe(t0 + 60_000);
  });

  it.each([
    ['a failure envelope', envelope(0, 'No data'), { kind: 'failure', message: 'No data' }],
    ['a reply the screen cannot read', list('Om Jai'), { kind: 'failure', message: 'bad record' }],
  ])('nothing is kept from %s, and the failure reaches the screen as before', async (_name, reply, expected) => {
    mockFetch({ [path]: reply });
    const outcome = await new Promise<Outcome>((resolve) =>
      new ApiCallingHelper().callGetApi(
        null,
        path,
        () => {
          throw new Error('bad record');
        },
        (message) => resolve({ kind: 'failure', message }),
      ),
    );
    expect(outcome).toEqual(expected);
    await new Promise((r) => setTimeout(r, 0));
    expect(await savedReply(key)).toBeNull();
    mockFetch({ [path]: unreachable });
    expect(await request(path)).toEqual({ kind: 'failure', message: failureTexts.cannotConnect });
  });

  it('a server that answers with a failure is believed over the saved reply', async () => {
    let live: MockReply = list('Om Jai');
    mockFetch({ [path]: () => live });
    await request(path);
    await settled(key);
    live = envelope(0, 'Under maintenance');
    expect(await request(path)).toEqual({ kind: 'failure', message: 'Under maintenance' });
  });

  it('with nothing saved, offline still shows the connection alert and no callback runs', async () => {
    setConnection('none');
    expect(await request(path)).toEqual({ kind: 'none' });
    expect(
      Dialogs.getInstance()
        .openDialogs()
        .map((d) => d.message),
    ).toEqual([offlineText]);
    expect(savedSinceFor('')).toBeNull();
  });

  it('each language and month is kept apart', async () => {
    mockFetch({ 'aartislist?lang=eng': list('Om Jai'), 'aartislist?lang=hin': list('ॐ जय') });
    await request('aartislist?lang=eng');
    await request('aartislist?lang=hin');
    await settled('s:aartislist?lang=hin');
    setConnection('none');
    expect(dataOf(await request('aartislist?lang=hin'))).toEqual([{ id: '1', name: 'ॐ जय' }]);
    expect(dataOf(await request('aartislist?lang=eng'))).toEqual([{ id: '1', name: 'Om Jai' }]);
  });
});

describe("one user's replies never reach another", () => {
  const signIn = async (id: string) => {
    await new UserManagement().setUser(new User(id, 'N', '', '9999999999', '2000-01-01'));
    await getUserManagementData();
  };
  const notifications = (userId: string) => (userId === 'A' ? list('For A') : list('For B'));

  it('after logout the next user gets the connection failure, not the notifications of the last user; shared lists stay', async () => {
    mockFetch({
      notification: (r) => notifications(r.form.find(([k]) => k === 'userId')?.[1] ?? ''),
      tiplist: list('Tip'),
    });
    await signIn('A');
    await request('notification', { userId: 'A' });
    await request('tiplist');
    await settled('u:A:notification');
    await settled('s:tiplist');
    await new UserManagement().clearData();
    expect(await savedReply('u:A:notification')).toBeNull();

    await signIn('B');
    mockFetch({ notification: unreachable, tiplist: unreachable });
    expect(await request('notification', { userId: 'B' })).toEqual({
      kind: 'failure',
      message: failureTexts.cannotConnect,
    });
    expect(dataOf(await request('tiplist'))).toEqual([{ id: '1', name: 'Tip' }]);
  });

  it('a user signed in without a logout between (a second device account) finds only their own', async () => {
    mockFetch({ notification: (r) => notifications(r.form.find(([k]) => k === 'userId')?.[1] ?? '') });
    await signIn('A');
    await request('notification', { userId: 'A' });
    await settled('u:A:notification');
    await signIn('B');
    await request('notification', { userId: 'B' });
    await settled('u:B:notification');
    mockFetch({ notification: unreachable });
    expect(dataOf(await request('notification', { userId: 'B' }))).toEqual([{ id: '1', name: 'For B' }]);
  });
});

describe('the store is bounded', () => {
  const limits = { ...savedReplyLimits };
  afterEach(() => Object.assign(savedReplyLimits, limits));

  it('drops the least recently kept replies beyond the total, and never keeps one that is too large', async () => {
    Object.assign(savedReplyLimits, { totalChars: 250, oneReplyChars: 120 });
    const text = (c: string) => c.repeat(100);
    await keepReply('s:a', text('a'), 1);
    await keepReply('s:b', text('b'), 2);
    await keepReply('s:a', text('A'), 3); // kept again: now the newest
    await keepReply('s:c', text('c'), 4);
    expect(await savedReply('s:b')).toBeNull();
    expect((await savedReply('s:a'))?.text).toBe(text('A'));
    expect((await savedReply('s:c'))?.savedAtMs).toBe(4);

    await keepReply('s:c', 'x'.repeat(121), 5);
    expect((await savedReply('s:c'))?.savedAtMs).toBe(4);
    const stored = (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).reduce(
      (sum, [, v]) => sum + (v?.length ?? 0),
      0,
    );
    expect(stored).toBeLessThan(400);
  });

  it('a store that refuses the write (a full quota) costs only the copy', async () => {
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await keepReply('s:a', 'text', 1);
    expect(await savedReply('s:a')).toBeNull();
    await keepReply('s:a', 'text', 2);
    expect((await savedReply('s:a'))?.savedAtMs).toBe(2);
  });
});
