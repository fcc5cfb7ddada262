import { envelope, mockFetch, setConnection, type MockReply } from '../../test_utils/fetch_mock';
import { ApiCallingHelper } from './api_calling_helper';
import { choosePlace, resetChosenPlaceForTests, withPlace } from './chosen_place';
import { failureTexts } from './api_errors';
import { Dialogs } from './dialogs';
import { keepReply, savedReplyKey } from './saved_replies';
import { computedOnDeviceFor, savedSinceFor } from './saved_reply_notice';
import { resetOfflineAlmanacForTests, serverIsBack } from './offline_almanac';

type Outcome = { kind: 'success'; data: Record<string, unknown> } | { kind: 'failure'; message: unknown };

/** One GET; resolves with the first callback that ran. `seen` hears every later success too. */
function request(path: string, seen?: (data: Record<string, unknown>) => void): Promise<Outcome> {
  return new Promise((resolve) => {
    new ApiCallingHelper().callGetApi(
      null,
      path,
      (text) => {
        const data = (JSON.parse(text) as { data: Record<string, unknown> }).data;
        seen?.(data);
        resolve({ kind: 'success', data });
      },
      (message) => resolve({ kind: 'failure', message }),
      () => resolve({ kind: 'failure', message: 'offline, nothing shown' }),
    );
  });
}

const month = 'festivals/month_year?month=3&year=2027&lang=eng';
const day = 'choghadia?date=2027-01-03&lang=hin';
const unreachable: MockReply = { error: new TypeError('Network request failed') };
const serverMonth = envelope(1, 'Success', { panchang: [], festivalVrat: [], from: 'server' });

beforeEach(() => resetOfflineAlmanacForTests());

describe('a computed request the server cannot answer is computed on the device', () => {
  it.each<[string, () => void]>([
    ['the server is unreachable', () => mockFetch({ [month]: unreachable, [day]: unreachable })],
    ['the device is offline', () => setConnection('none')],
    ['a proxy answers with its error page', () => mockFetch({ [month]: { status: 502, body: '<html>502</html>' } })],
  ])('%s: the month of the server place, with the line and no alert', async (_name, cut) => {
    cut();
    const outcome = await request(month);
    if (outcome.kind !== 'success') throw new Error(`not computed: ${String(outcome.message)}`);
    const data = outcome.data as { panchang: { date: string }[]; place: { timezone: string } };
    expect(data.panchang.map((d) => d.date)).toHaveLength(31);
    expect(data.panchang[0].date).toBe('2027-03-01');
    expect(data.place.timezone).toBe('Asia/Kolkata');
    expect(computedOnDeviceFor('')).toBe(true);
    expect(Dialogs.getInstance().openDialogs()).toEqual([]);
  });

  it("the chosen place's month is computed at its coordinates and in its zone, and names it", async () => {
    const newYork = {
      id: '5128581',
      name: 'New York City',
      region: 'New York',
      country: 'United States',
      timezone: 'America/New_York',
      lat: 40.71427,
      lon: -74.00597,
    };
    await choosePlace(newYork);
    try {
      setConnection('none');
      const outcome = await request(withPlace(month));
      if (outcome.kind !== 'success') throw new Error(`not computed: ${String(outcome.message)}`);
      const data = outcome.data as { panchang: { sunriseDateTime: string }[]; place: unknown };
      expect(data.place).toEqual(newYork);
      // Daylight saving time begins on 14 March 2027 in New York.
      expect(data.panchang[0].sunriseDateTime).toMatch(/^2027-03-01T06:\d\d:\d\d-05:00$/);
      expect(data.panchang[30].sunriseDateTime).toMatch(/^2027-03-31T06:\d\d:\d\d-04:00$/);
    } finally {
      resetChosenPlaceForTests();
    }
  });

  it("a day's periods, in the request's language", async () => {
    setConnection('none');
    const outcome = await request(day);
    expect(outcome).toMatchObject({ kind: 'success', data: { date: '2027-01-03', day: 'रविवार' } });
  });
});

describe('what is not computed on the device', () => {
  it('a server that answers with a failure is believed: the failure reaches the screen', async () => {
    mockFetch({ [month]: envelope(0, 'Under maintenance') });
    expect(await request(month)).toEqual({ kind: 'failure', message: 'Under maintenance' });
    expect(computedOnDeviceFor('')).toBe(false);
  });

  it.each([
    ['a content list', 'aartislist?lang=eng'],
    ['a month the server would refuse', 'festivals/month_year?month=13&year=2027&lang=eng'],
    ['a chosen place the device has no coordinates of', `${month}&place=1264527`],
  ])('%s fails as before', async (_name, path) => {
    mockFetch({ [path]: unreachable });
    expect(await request(path)).toEqual({ kind: 'failure', message: failureTexts.cannotConnect });
    expect(computedOnDeviceFor('')).toBe(false);
  });

  it("the request's own kept reply comes first", async () => {
    await keepReply(savedReplyKey(month, null)!, JSON.stringify(serverMonth.json), 1000);
    mockFetch({ [month]: unreachable });
    expect(await request(month)).toEqual({ kind: 'success', data: expect.objectContaining({ from: 'server' }) });
    expect([savedSinceFor(''), computedOnDeviceFor('')]).toEqual([1000, false]);
  });
});

describe('the server back', () => {
  it.each<[string, () => void]>([
    ['another request is answered', () => void request('aartislist?lang=eng')],
    ['the device says it is back', () => serverIsBack()],
  ])('when %s, the month computed here is asked again and the server’s replaces it', async (_name, back) => {
    let live: MockReply = unreachable;
    mockFetch({ [month]: () => live, aartislist: envelope(1, 'Success', []) });
    const shown: Record<string, unknown>[] = [];
    await request(month, (data) => shown.push(data));
    expect(shown).toHaveLength(1);
    live = serverMonth;
    back();
    for (let i = 0; i < 50 && shown.length < 2; i++) await new Promise((r) => setTimeout(r, 0));
    expect(shown[1]).toMatchObject({ from: 'server' });
    expect(computedOnDeviceFor('')).toBe(false);
  });

  it('a server that answers others but not this one asks it again once, not with every answer', async () => {
    const { requests } = mockFetch({ [month]: unreachable, aartislist: envelope(1, 'Success', []) });
    const shown: Record<string, unknown>[] = [];
    await request(month, (data) => shown.push(data));
    for (let i = 0; i < 3; i++) await request('aartislist?lang=eng');
    for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 0));
    expect(requests.filter((r) => r.path === month)).toHaveLength(2);
    expect(shown).toHaveLength(2);
    expect(computedOnDeviceFor('')).toBe(true);
  });
});
