/*
 * Sends GET requests into one app instance through `inject`, so no network socket is involved, and
 * checks the reply envelope of a lookup by position. Beside the town found, the tests compare that
 * reply with the text search and go through the refusals. They share `t`, which beforeAll must
 * have finished building, and none relies on what another did.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(async () => {
  await t.close();
});

async function get(path: string) {
  const res = await t.app.inject({ method: 'GET', url: `/api/v1/${path}` });
  return { code: res.statusCode, body: res.json() };
}

describe('the place nearest to a position', () => {
  it.each([
    // a position, the gazetteer town expected there
    ['lat=13.0827&lon=80.2707', '1264527', 'Chennai', 'Asia/Kolkata'],
    ['lat=40.7128&lon=-74.006', '5128581', 'New York City', 'America/New_York'],
    // across the date line: Suva, Fiji
    ['lat=-18.14&lon=178.44', '2198148', 'Suva', 'Pacific/Fiji'],
  ])('%s is %s (%s)', async (query, id, name, timezone) => {
    const { code, body } = await get(`places/nearest?${query}`);
    expect(code).toBe(200);
    expect(body.status).toBe(1);
    expect(body.data).toMatchObject({ id, name, timezone });
  });

  it('names the country in the language asked for', async () => {
    const { body } = await get('places/nearest?lat=13.08&lon=80.27&lang=hin');
    expect(body.data).toMatchObject({ id: '1264527', country: 'भारत', countryCode: 'IN' });
  });

  it('answers the same record as the search does, so the app can keep either', async () => {
    const near = (await get('places/nearest?lat=13.08784&lon=80.27847')).body.data;
    const found = (await get('places?q=chennai')).body.data[0];
    // The search answers a list and the lookup a single record, hence the first hit. toEqual
    // compares the records whole, so a field given a value in one route but not in the other fails
    // here.
    expect(near).toEqual(found);
  });

  // The blank latitude matters because Number('') is 0 in JavaScript: a bare conversion would take
  // it for the equator. 90.5 and -180.01 lie just outside their ranges, and the longitude rows
  // carry a good latitude so that its check cannot answer first.
  it.each([
    ['places/nearest?lon=80', 'The latitude must be a number from -90 to 90.'],
    ['places/nearest?lat=&lon=80', 'The latitude must be a number from -90 to 90.'],
    ['places/nearest?lat=90.5&lon=80', 'The latitude must be a number from -90 to 90.'],
    ['places/nearest?lat=abc&lon=80', 'The latitude must be a number from -90 to 90.'],
    ['places/nearest?lat=1e2&lon=80', 'The latitude must be a number from -90 to 90.'],
    ['places/nearest?lat=13', 'The longitude must be a number from -180 to 180.'],
    ['places/nearest?lat=13&lon=-180.01', 'The longitude must be a number from -180 to 180.'],
    ['places/nearest?lat=13&lat=14&lon=80', 'The parameter lat is given more than once.'],
  ])('refuses %s with a message', async (path, message) => {
    const { code, body } = await get(path);
    expect(code).toBe(400);
    expect(body).toEqual({ status: 0, message, data: null });
  });
});
