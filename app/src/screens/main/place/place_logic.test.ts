import {
  initialPlaceSearch,
  locating,
  nearestPath,
  positionAnswered,
  readNearest,
  readPlaces,
  retried,
  searchAnswered,
  searchFailed,
  searchPath,
  statusText,
  locationNoteText,
  typed,
  type PlaceSearchState,
} from './place_logic';

const chennai = {
  id: '1264527',
  name: 'Chennai',
  region: '25',
  country: 'India',
  countryCode: 'IN',
  lat: 13.08784,
  lon: 80.27847,
  timezone: 'Asia/Kolkata',
};
const reply = (data: unknown) => JSON.stringify({ status: 1, message: '', data });
const typedAll = (...texts: string[]): PlaceSearchState => texts.reduce(typed, initialPlaceSearch);

describe('typing in the search field', () => {
  it.each([
    // text typed, status, path sent (null: nothing to send)
    ['', 'idle', null],
    ['   ', 'idle', null],
    ['c', 'short', null],
    [' c ', 'short', null],
    ['é', 'short', null],
    ['-.', 'short', null],
    ['ch', 'searching', 'places?q=ch&lang=eng'],
    ['  Chennai ', 'searching', 'places?q=Chennai&lang=eng'],
    ['São Paulo', 'searching', 'places?q=S%C3%A3o%20Paulo&lang=eng'],
    ['a&b=c', 'searching', 'places?q=a%26b%3Dc&lang=eng'],
  ] as const)('%j is %s and sends %s', (text, status, path) => {
    const state = typed(initialPlaceSearch, text);
    expect(state.status).toBe(status);
    expect(searchPath(state)).toBe(path);
  });

  it('cuts a long text to the 60 characters the server takes', () => {
    const state = typed(initialPlaceSearch, 'x'.repeat(80));
    expect(state.askedFor).toHaveLength(60);
  });

  it('drops the reply to an earlier text and shows the one to the latest', () => {
    const state = typedAll('che', 'chen');
    expect(searchAnswered(state, 'che', [chennai])).toBe(state);
    expect(searchFailed(state, 'che')).toBe(state);
    const answered = searchAnswered(state, 'chen', [chennai]);
    expect(answered).toMatchObject({ status: 'results', results: [chennai] });
    expect(statusText(answered)).toBe('');
  });

  it('says when nothing matches, and clears the list when the text gets too short again', () => {
    const none = searchAnswered(typed(initialPlaceSearch, 'qqzz'), 'qqzz', []);
    expect(none.status).toBe('none');
    expect(statusText(none)).toBe('No place of that name. Check the spelling, or try a nearby town.');
    const found = searchAnswered(typed(initialPlaceSearch, 'chen'), 'chen', [chennai]);
    expect(typed(found, 'c')).toMatchObject({ status: 'short', results: [] });
    expect(statusText(typed(found, 'c'))).toBe('Type at least 2 letters of the place name.');
  });

  it('after a failure offers the same text again, and the same text typed again retries too', () => {
    const failed = searchFailed(typed(initialPlaceSearch, 'chen'), 'chen');
    expect(statusText(failed)).toBe('The places could not be loaded.');
    expect(searchPath(failed)).toBeNull();
    expect(searchPath(retried(failed))).toBe('places?q=chen&lang=eng');
    expect(searchPath(typed(failed, 'chen '))).toBe('places?q=chen&lang=eng');
  });

  it('a text that differs only in surrounding spaces sends nothing new', () => {
    const found = searchAnswered(typed(initialPlaceSearch, 'chen'), 'chen', [chennai]);
    const again = typed(found, 'chen ');
    expect(again.status).toBe('results');
    expect(searchPath(again)).toBeNull();
  });
});

describe('reading the replies', () => {
  it('reads the places with their names, region, country and zone', () => {
    expect(readPlaces(reply([chennai]))).toEqual([
      {
        id: '1264527',
        name: 'Chennai',
        region: '25',
        country: 'India',
        timezone: 'Asia/Kolkata',
        lat: 13.08784,
        lon: 80.27847,
      },
    ]);
    expect(readPlaces(reply([]))).toEqual([]);
  });

  it.each([
    ['data is no list', reply({ id: '1' })],
    ['a place has no id', reply([{ ...chennai, id: undefined }])],
    ['an id is no GeoNames number', reply([{ ...chennai, id: '12&x=1' }])],
    ['a place has an empty name', reply([{ ...chennai, name: ' ' }])],
    ['no JSON', '<html>'],
  ])('refuses a reply whose %s', (_what, text) => {
    expect(() => readPlaces(text)).toThrow();
  });

  it('reads the nearest place, and refuses one without an id', () => {
    expect(readNearest(reply(chennai)).name).toBe('Chennai');
    expect(() => readNearest(reply({ name: 'Chennai' }))).toThrow();
  });
});

describe('the chooser in Hindi', () => {
  it('asks for the places and the nearest town named in Hindi, and says what it does in Hindi', () => {
    const state = typed(initialPlaceSearch, 'मुंबई');
    expect(searchPath(state, 1)).toBe(`places?q=${encodeURIComponent('मुंबई')}&lang=hin`);
    expect(statusText(state, 1)).toBe('खोज जारी है…');
    expect(statusText(typed(state, 'म'), 1)).toBe('स्थान के नाम के कम से कम 2 अक्षर लिखें।');
    expect(nearestPath(19.07, 72.88, 1)).toBe('places/nearest?lat=19.07&lon=72.88&lang=hin');
    const refused = positionAnswered(initialPlaceSearch, { kind: 'refused' }, 1).state;
    expect(locationNoteText(refused, 1)).toBe('स्थान जानने की अनुमति नहीं मिली। आपका स्थान वही है।');
  });
});

describe('"Use my location"', () => {
  it('asks for the town nearest the position, rounded to two decimals', () => {
    const { state, path } = positionAnswered(locating(initialPlaceSearch), {
      kind: 'position',
      latitudeDeg: 13.082712345,
      longitudeDeg: -80.270718,
    });
    expect(path).toBe('places/nearest?lat=13.08&lon=-80.27&lang=eng');
    expect(state.locating).toBe(true);
    expect(nearestPath(-0.004, 179.996)).toBe('places/nearest?lat=-0.00&lon=180.00&lang=eng');
  });

  it.each([
    [{ kind: 'refused' } as const, 'Location permission was not given. Your place is unchanged.'],
    [{ kind: 'unavailable', reason: 'timeout' } as const, 'Your position could not be found. Your place is unchanged.'],
  ])('%j stops with a short note and sends nothing', (outcome, note) => {
    const { state, path } = positionAnswered(locating(initialPlaceSearch), outcome);
    expect(path).toBeNull();
    expect(state.locating).toBe(false);
    expect(locationNoteText(state)).toBe(note);
  });

  it('a new try clears the last note', () => {
    const refused = positionAnswered(initialPlaceSearch, { kind: 'refused' }).state;
    expect(locating(refused).locationNote).toBe('');
  });
});
