import { deviceReply, forgetDeviceMonths, type DevicePlace } from '@tarivela/almanac-replies';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from './helpers';

// With no server the app answers the computed requests itself with the replies package. Both
// must say the same for the same place: the device's reply is the server's, but for what only
// the server's database holds (the pack's festival texts and the editors' muhurat corrections,
// none of which this database has for the muhurats).

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ now: () => Date.UTC(2026, 11, 16, 6, 30) });
});
afterAll(async () => {
  await t.close();
});

const get = async (path: string) => {
  const res = await t.app.inject({ method: 'GET', url: `/api/v1/${path}`, headers: { host: 'almanac.test' } });
  return res.json() as { status: number; message: string; data: Record<string, unknown> & { place?: unknown } };
};

/** A place as the app keeps it: the search reply's coordinates and zone, or the server's own. */
async function placeOf(query: string | null): Promise<{ param: string; place: DevicePlace }> {
  if (query === null) {
    const own = (await get('places/default')).data as { lat: number; lon: number; timezone: string };
    return {
      param: '',
      place: { latitudeDeg: own.lat, longitudeDeg: own.lon, timeZone: own.timezone, summary: null },
    };
  }
  const found = (await get(`places?q=${encodeURIComponent(query)}`)).data as unknown as {
    id: string;
    lat: number;
    lon: number;
    timezone: string;
  }[];
  const p = found[0];
  return {
    param: `&place=${p.id}`,
    place: { latitudeDeg: p.lat, longitudeDeg: p.lon, timeZone: p.timezone, summary: null },
  };
}

/** A festival without the pack's own text, which the device does not have. */
const withoutPackText = (f: Record<string, unknown>) => {
  const { name: _n, description: _d, image: _i, holiday: _h, ...rest } = f;
  return rest;
};

describe('the device computes what the server computes', () => {
  it.each<[string, string | null, string]>([
    ['a month at the server place', null, 'festivals/month_year?month=3&year=2027&lang=eng'],
    ['a month in Hindi at another place', 'Chennai', 'festivals/month_year?month=11&year=2026&lang=hin'],
    ['a January, whose paranas reach back into December', null, 'festivals/month_year?month=1&year=2027&lang=eng'],
    ['a month far north', 'Tromsø', 'festivals/month_year?month=6&year=2026&lang=eng'],
  ])('%s', async (_case, where, path) => {
    const { param, place } = await placeOf(where);
    const server = await get(path + param);
    expect(server.status).toBe(1);
    forgetDeviceMonths();
    const text = deviceReply(path + param, { ...place, summary: server.data.place });
    expect(text).not.toBeNull();
    const device = JSON.parse(text!) as typeof server;
    const festivals = (r: typeof server) => (r.data.festivalVrat as Record<string, unknown>[]).map(withoutPackText);
    expect(festivals(device)).toEqual(festivals(server));
    expect({ ...device, data: { ...device.data, festivalVrat: null } }).toEqual({
      ...server,
      data: { ...server.data, festivalVrat: null },
    });
  });

  it.each<[string, string | null, string]>([
    ['the day periods of a date', null, 'choghadia?date=2027-01-03&lang=hin'],
    ['a date of the midnight sun', 'Tromsø', 'choghadia?date=2026-06-21&lang=eng'],
    ['a date the clocks skipped', 'Apia', 'choghadia?date=2011-12-30&lang=eng'],
    ['a muhurat list', null, 'vivahmuhurats_month_year?month=2&year=2027'],
    [
      'a muhurat list at another place, in Hindi',
      'Chennai',
      'gruharambhmuhurats_month_year?month=5&year=2027&lang=hin',
    ],
  ])('%s', async (_case, where, path) => {
    const { param, place } = await placeOf(where);
    const full = path.includes('?') ? path + param : path;
    expect(JSON.parse(deviceReply(full, place)!)).toEqual(await get(full));
  });

  it('offers the months and every year the engine computes, those the server offers among them', async () => {
    const { place } = await placeOf(null);
    const device = JSON.parse(deviceReply('monthyear', place)!) as { data: { month: string[]; year: string[] } };
    const server = (await get('monthyear')) as unknown as { data: { month: string[]; year: string[] } };
    expect(device.data.month).toEqual(server.data.month);
    expect(device.data.year).toEqual(expect.arrayContaining(server.data.year));
    expect([device.data.year[0], device.data.year.at(-1)]).toEqual(['1900', '2100']);
  });

  it.each([
    'festivallist?lang=eng',
    'festivals/month_year?month=13&year=2027&lang=eng',
    'choghadia?date=2027-02-30',
    'choghadia?date=2027-01-03&date=2027-01-04',
  ])('answers nothing it cannot compute or the server would refuse: %s', async (path) => {
    const { place } = await placeOf(null);
    expect(deviceReply(path, place)).toBeNull();
  });
});
