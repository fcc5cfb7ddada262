import { beforeAll, describe, expect, it } from 'vitest';
import { ApiError } from '../src/envelope';
import {
  describePlace,
  foldName,
  gazetteer,
  readGazetteerOnWorker,
  resolvePlace,
  searchPlaces,
  type Gazetteer,
} from '../src/services/places';

const DELHI = { latitudeDeg: 28.6139, longitudeDeg: 77.209, timeZone: 'Asia/Kolkata' };

describe('the gazetteer', () => {
  let g: Gazetteer;
  beforeAll(() => {
    g = gazetteer();
  });

  it('holds the whole GeoNames extract with coordinates, population and zone', () => {
    expect(g.size).toBe(135_233);
    const chennai = searchPlaces('Chennai', 'eng', g)[0];
    expect(chennai).toEqual({
      id: '1264527',
      name: 'Chennai',
      region: 'Tamil Nadu',
      regionCode: '25',
      country: 'India',
      countryCode: 'IN',
      lat: 13.08784,
      lon: 80.27847,
      timezone: 'Asia/Kolkata',
    });
    expect(searchPlaces('new york', 'eng', g)[0]).toMatchObject({
      id: '5128581',
      name: 'New York City',
      region: 'New York',
      regionCode: 'NY',
      country: 'United States',
      timezone: 'America/New_York',
    });
  });

  it.each([
    // query, the first places expected, in order of population
    ['delhi', ['Delhi (IN)', 'Delhi (US)']],
    ['DELHI', ['Delhi (IN)', 'Delhi (US)']],
    ['  delhi ', ['Delhi (IN)', 'Delhi (US)']],
    ['sao paulo', ['São Paulo (BR)', 'São Paulo de Olivença (BR)']],
    ['São Paulo', ['São Paulo (BR)', 'São Paulo de Olivença (BR)']],
    ['zurich', ['Zürich (CH)']],
    ['sant julia de l', ['Sant Julià de Lòria (AD)']],
    ['sant-julia-de', ['Sant Julià de Lòria (AD)', 'Sant Julià de Cerdanyola (ES)']],
  ])('finds %j by the start of the name, whatever the case and accents', (q, first) => {
    const found = searchPlaces(q, 'eng', g).map((p) => `${p.name} (${p.countryCode})`);
    expect(found.slice(0, first.length)).toEqual(first);
  });

  it('answers at most twenty places, the most populous first, all starting with the query', () => {
    const found = searchPlaces('san', 'eng', g);
    expect(found).toHaveLength(20);
    expect(found[0].name).toBe('Santiago');
    for (const p of found) expect(foldName(p.name).startsWith('san')).toBe(true);
    const populations = found.map((p) => g.entry(g.indexOfId(Number(p.id))).population);
    expect([...populations].sort((a, b) => b - a)).toEqual(populations);
  });

  it('is the same when read on a worker thread', async () => {
    const w = await readGazetteerOnWorker();
    expect(w.size).toBe(g.size);
    for (const q of ['chennai', 'sao paulo', 'new y', 'zu', 'sant julia', 'मुंबई', 'bombay', 'madras'])
      expect(searchPlaces(q, 'eng', w)).toEqual(searchPlaces(q, 'eng', g));
    for (const id of [1264527, 5128581, 3039163]) expect(w.entry(w.indexOfId(id))).toEqual(g.entry(g.indexOfId(id)));
    expect(w.indexOfId(99_999_999)).toBe(-1);
  });

  it('answers an empty list when nothing matches', () => {
    expect(searchPlaces('qqqzzz', 'eng', g)).toEqual([]);
  });

  it('names the country in Hindi when asked', () => {
    expect(searchPlaces('chennai', 'hin', g)[0].country).toBe('भारत');
  });

  it.each([
    ['', 'Please type the name of a place to search for.'],
    [undefined, 'Please type the name of a place to search for.'],
    ['   ', 'Please type the name of a place to search for.'],
    ['a', 'Please type at least 2 letters of the place name.'],
    ['--', 'Please type at least 2 letters of the place name.'],
    ['é', 'Please type at least 2 letters of the place name.'],
    ['x'.repeat(61), 'A place name to search for has at most 60 characters.'],
  ])('refuses the query %j with a message', (q, message) => {
    expect(() => searchPlaces(q, 'eng', g)).toThrow(new ApiError(message));
  });

  it('takes a query of exactly 60 characters and one of 2 letters', () => {
    expect(searchPlaces('x'.repeat(60), 'eng', g)).toEqual([]);
    expect(searchPlaces('ch', 'eng', g).length).toBe(20);
  });
});

describe('the nearest place', () => {
  // The whole list walked by great-circle distance: what the spatial index must agree with.
  function nearestByScan(g: Gazetteer, lat: number, lon: number): number {
    const rad = Math.PI / 180;
    let best = -1;
    let bestCos = -2;
    for (let i = 0; i < g.size; i++) {
      const e = g.entry(i);
      const c =
        Math.sin(lat * rad) * Math.sin(e.latitudeDeg * rad) +
        Math.cos(lat * rad) * Math.cos(e.latitudeDeg * rad) * Math.cos((lon - e.longitudeDeg) * rad);
      if (c > bestCos) {
        bestCos = c;
        best = i;
      }
    }
    return best;
  }

  it('is the one a walk over every place finds, in the open sea, at the poles and across the date line', () => {
    const g = gazetteer();
    // A fixed spread of positions (a simple generator, so every run asks the same ones) and the edges.
    let seed = 7;
    const next = () => ((seed = (seed * 48271) % 2147483647) / 2147483647) * 2 - 1;
    const positions: [number, number][] = [
      [90, 0],
      [-90, 0],
      [-18.14, 179.99],
      [-18.14, -179.99],
      [0, 180],
      [52.5, 13.4],
    ];
    while (positions.length < 60) positions.push([next() * 90, next() * 180]);
    for (const [lat, lon] of positions) {
      const found = g.nearest(lat, lon);
      const scanned = nearestByScan(g, lat, lon);
      // Two places at one point are equally right.
      const at = (i: number) => [g.entry(i).latitudeDeg, g.entry(i).longitudeDeg];
      expect(at(found), `${lat},${lon}`).toEqual(at(scanned));
    }
  });
});

describe('resolving a place', () => {
  it('gives the server default without an id, keyed by its coordinates and zone', () => {
    for (const id of [undefined, '']) {
      expect(resolvePlace(id, DELHI)).toEqual({ ...DELHI, id: null, key: '28.61390,77.20900,Asia/Kolkata' });
    }
  });

  it('gives a gazetteer place its own coordinates, zone and key', () => {
    expect(resolvePlace('1264527', DELHI)).toEqual({
      latitudeDeg: 13.08784,
      longitudeDeg: 80.27847,
      timeZone: 'Asia/Kolkata',
      id: '1264527',
      key: '13.08784,80.27847,Asia/Kolkata',
    });
    expect(resolvePlace('5128581', DELHI).timeZone).toBe('America/New_York');
  });

  it.each([['0'], ['99999999'], ['12a'], ['-5'], ['1264527 '], ['1'.repeat(10)]])('refuses the id %j', (id) => {
    expect(() => resolvePlace(id, DELHI)).toThrow('The place is not known. Please choose it again from the list.');
  });

  it('describes the default place by its nearest town, with no id to choose', () => {
    expect(describePlace(resolvePlace(undefined, DELHI))).toMatchObject({
      id: '',
      name: 'New Delhi',
      country: 'India',
      lat: 28.6139,
      lon: 77.209,
      timezone: 'Asia/Kolkata',
    });
    expect(describePlace(resolvePlace('1264527', DELHI))).toMatchObject({ id: '1264527', name: 'Chennai' });
  });
});
