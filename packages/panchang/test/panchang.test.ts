/*
 * Checks the panchang engine against recorded reference days and events, against hand-written name
 * tables, and against rules a day must keep whatever its values. The fixtures are read and the
 * reference days computed while the tests are being collected, because the table-driven cases need
 * their rows before any test runs. Engine instants are compared as signed differences from the
 * reference, in minutes or seconds, and the largest size is held under a limit. Later blocks need
 * no fixture: they test lunar months, day structure, refused input and zone formatting. No test
 * depends on another having run.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { dayPanchang, formatInZone, fullMoons, lunarMonths, monthPanchang, newMoons, sankrantis } from '../src';
import { PLACES, maxAbs } from './places';

/**
 * One element at sunrise: n counts from 1, and end is the instant it gives way to the next, in a
 * form Date.parse reads.
 */
interface SampleElement {
  n: number;
  end: string;
}
interface SampleDay {
  /**
   * Must be a key of PLACES; the coordinates and time zone come from there, not from the fixture.
   */
  place: string;
  date: string;
  /**
   * Begins with the local wall time as yyyy-MM-ddTHH:mm, since the daylight saving test compares
   * the first 16 characters. It needs a UTC offset after that, or Date.parse would read it in the
   * zone of the machine running the tests.
   */
  sunrise: string;
  sunset: string;
  tithi: SampleElement;
  nakshatra: SampleElement;
  yoga: SampleElement;
  karana: SampleElement & { name: string };
  rashi: SampleElement;
}

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');
/**
 * One JSON object per line. The trim matters: a final newline would leave an empty last string,
 * and JSON.parse throws on that.
 */
const samples: SampleDay[] = fixture('panchang-sample.jsonl')
  .trim()
  .split('\n')
  .map((l) => JSON.parse(l) as SampleDay);

/**
 * Kept as literal types so that one key can index a sample, a computed day and, except for karana,
 * the NAMES table.
 */
const ELEMENTS = ['tithi', 'nakshatra', 'yoga', 'karana', 'rashi'] as const;

describe('reference days', () => {
  // Computed during collection, so an exception from dayPanchang here stops the file from loading
  // instead of failing a single test.
  const days = samples.map((s) => ({ s, p: dayPanchang(s.date, PLACES[s.place]) }));

  it.each(days.map(({ s, p }) => [`${s.place} ${s.date}`, s, p] as const))('%s: elements at sunrise', (_, s, p) => {
    for (const k of ELEMENTS) expect(p[k].number, k).toBe(s[k].n);
    expect(p.karana.name.eng).toBe(s.karana.name);
  });

  it('end times within 0.5 min (p95 within 0.25 min)', () => {
    const errs: Record<string, number[]> = {};
    for (const { s, p } of days) {
      // Signed minutes: a positive error means the engine ends the element later than the
      // reference does.
      for (const k of ELEMENTS) (errs[k] ??= []).push((p[k].endUtcMs - Date.parse(s[k].end)) / 60_000);
    }
    // The percentile below needs sizes in ascending order. The comparator is required, as the
    // default sort compares numbers as text and would put 10 before 9.
    const all = Object.values(errs)
      .flat()
      .map(Math.abs)
      .sort((a, b) => a - b);
    // With 100 errors this is index 95, the 96th smallest, leaving four above it. With 20 errors
    // or fewer it is the last one, so the tighter limit would then apply to the maximum.
    const p95 = all[Math.floor(all.length * 0.95)];
    console.log(
      'end-time error, min: max',
      Object.entries(errs)
        .map(([k, v]) => `${k} ${maxAbs(v).toFixed(3)}`)
        .join(', '),
      'p95',
      p95.toFixed(3),
    );
    expect(maxAbs(all)).toBeLessThan(0.5);
    expect(p95).toBeLessThan(0.25);
  });

  // the reference is rounded to the second, so ±0.5 s is its own resolution; the mean shows
  // the bias the geocentric Sun had (sunrise 0.8 s early, sunset 0.75 s late)
  it('sunrise and sunset of the topocentric Sun within 0.6 s, unbiased', () => {
    const rise = days.map(({ s, p }) => (p.sunriseUtcMs - Date.parse(s.sunrise)) / 1000);
    const set = days.map(({ s, p }) => (p.sunsetUtcMs - Date.parse(s.sunset)) / 1000);
    // Signs are kept on purpose, so that scatter cancels and a steady shift does not. Errors of
    // +0.5 and −0.5 s average to 0, while a constant 0.3 s delay passes the 0.6 s maximum but
    // fails the 0.2 s mean.
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    console.log(
      `sunrise error s: max ${maxAbs(rise).toFixed(2)} mean ${mean(rise).toFixed(2)}; sunset: max ${maxAbs(set).toFixed(2)} mean ${mean(set).toFixed(2)}`,
    );
    expect(maxAbs(rise)).toBeLessThan(0.6);
    expect(maxAbs(set)).toBeLessThan(0.6);
    expect(Math.abs(mean(rise))).toBeLessThan(0.2);
    expect(Math.abs(mean(set))).toBeLessThan(0.2);
  });

  it('local times follow daylight saving (New York, London)', () => {
    for (const { s, p } of days.filter((d) => d.s.place === 'newyork' || d.s.place === 'london')) {
      const zone = PLACES[s.place].timeZone;
      // Half a second is added because the reference is rounded to the second while the format
      // cuts to the minute. A reference of 07:12:00 may be computed as 07:11:59.6, which would
      // print 07:11 without it.
      expect(formatInZone(p.sunriseUtcMs + 500, zone, 'yyyy-MM-ddTHH:mm')).toBe(s.sunrise.slice(0, 16));
    }
  });
});

/**
 * The names as the almanac prints them, written out here rather than taken from the engine's
 * lists, so that a list read one place off fails: 'English|हिन्दी', by number from 1.
 */
const NAMES = {
  tithi: [
    'Pratipada|प्रतिपदा',
    'Dwitiya|द्वितीया',
    'Tritiya|तृतीया',
    'Chaturthi|चतुर्थी',
    'Panchami|पंचमी',
    'Shashthi|षष्ठी',
    'Saptami|सप्तमी',
    'Ashtami|अष्टमी',
    'Navami|नवमी',
    'Dashami|दशमी',
    'Ekadashi|एकादशी',
    'Dwadashi|द्वादशी',
    'Trayodashi|त्रयोदशी',
    'Chaturdashi|चतुर्दशी',
    'Purnima|पूर्णिमा',
    'Pratipada|प्रतिपदा',
    'Dwitiya|द्वितीया',
    'Tritiya|तृतीया',
    'Chaturthi|चतुर्थी',
    'Panchami|पंचमी',
    'Shashthi|षष्ठी',
    'Saptami|सप्तमी',
    'Ashtami|अष्टमी',
    'Navami|नवमी',
    'Dashami|दशमी',
    'Ekadashi|एकादशी',
    'Dwadashi|द्वादशी',
    'Trayodashi|त्रयोदशी',
    'Chaturdashi|चतुर्दशी',
    'Amavasya|अमावस्या',
  ],
  nakshatra: [
    'Ashwini|अश्विनी',
    'Bharani|भरणी',
    'Krittika|कृत्तिका',
    'Rohini|रोहिणी',
    'Mrigashira|मृगशिरा',
    'Ardra|आर्द्रा',
    'Punarvasu|पुनर्वसु',
    'Pushya|पुष्य',
    'Ashlesha|आश्लेषा',
    'Magha|मघा',
    'Purva Phalguni|पूर्व फाल्गुनी',
    'Uttara Phalguni|उत्तर फाल्गुनी',
    'Hasta|हस्त',
    'Chitra|चित्रा',
    'Swati|स्वाती',
    'Vishakha|विशाखा',
    'Anuradha|अनुराधा',
    'Jyeshtha|ज्येष्ठा',
    'Mula|मूल',
    'Purva Ashadha|पूर्वाषाढ़ा',
    'Uttara Ashadha|उत्तराषाढ़ा',
    'Shravana|श्रवण',
    'Dhanishta|धनिष्ठा',
    'Shatabhisha|शतभिषा',
    'Purva Bhadrapada|पूर्व भाद्रपद',
    'Uttara Bhadrapada|उत्तर भाद्रपद',
    'Revati|रेवती',
  ],
  yoga: [
    'Vishkumbha|विष्कुम्भ',
    'Priti|प्रीति',
    'Ayushman|आयुष्मान',
    'Saubhagya|सौभाग्य',
    'Shobhana|शोभन',
    'Atiganda|अतिगण्ड',
    'Sukarma|सुकर्मा',
    'Dhriti|धृति',
    'Shula|शूल',
    'Ganda|गण्ड',
    'Vriddhi|वृद्धि',
    'Dhruva|ध्रुव',
    'Vyaghata|व्याघात',
    'Harshana|हर्षण',
    'Vajra|वज्र',
    'Siddhi|सिद्धि',
    'Vyatipata|व्यतीपात',
    'Variyana|वरीयान',
    'Parigha|परिघ',
    'Shiva|शिव',
    'Siddha|सिद्ध',
    'Sadhya|साध्य',
    'Shubha|शुभ',
    'Shukla|शुक्ल',
    'Brahma|ब्रह्म',
    'Indra|इन्द्र',
    'Vaidhriti|वैधृति',
  ],
  rashi: [
    'Mesha|मेष',
    'Vrishabha|वृषभ',
    'Mithuna|मिथुन',
    'Karka|कर्क',
    'Simha|सिंह',
    'Kanya|कन्या',
    'Tula|तुला',
    'Vrishchika|वृश्चिक',
    'Dhanu|धनु',
    'Makara|मकर',
    'Kumbha|कुम्भ',
    'Meena|मीन',
  ],
};
/** Karanas 1..60: Kimstughna, then Bava … Vishti eight times over, then Shakuni, Chatushpada, Naga. */
const MOVABLE = ['Bava|बव', 'Balava|बालव', 'Kaulava|कौलव', 'Taitila|तैतिल', 'Garaja|गर', 'Vanija|वणिज', 'Vishti|विष्टि'];
/**
 * 1 + 56 + 3 entries, with karana n at index n − 1. Karana 9 is index 8, so i = 7 and 7 % 7 = 0
 * gives Bava again; karana 57 is i = 55, remainder 6, the last Vishti.
 */
const KARANA = [
  'Kimstughna|किंस्तुघ्न',
  ...Array.from({ length: 56 }, (_, i) => MOVABLE[i % 7]),
  'Shakuni|शकुनि',
  'Chatushpada|चतुष्पद',
  'Naga|नाग',
];
/**
 * Joins both languages into the form of the tables, so a wrong name in either one fails the same
 * comparison.
 */
const text = (n: { eng: string; hin: string }) => `${n.eng}|${n.hin}`;
/**
 * Numbers start at 1 and arrays at 0. A number past the end gives undefined, which no joined name
 * can equal, so it fails too.
 */
const expectedName = (kind: (typeof ELEMENTS)[number], n: number) =>
  kind === 'karana' ? KARANA[n - 1] : NAMES[kind][n - 1];

describe('names and paksha in both languages', () => {
  const days = samples.map((s) => ({ s, p: dayPanchang(s.date, PLACES[s.place]) }));

  it('on the reference days: every element at sunrise and its paksha', () => {
    for (const { s, p } of days) {
      const label = `${s.place} ${s.date}`;
      // The expected name is looked up by the fixture's number, not the engine's, so a wrong
      // number with its own matching name still fails.
      for (const k of ELEMENTS) expect(text(p[k].name), `${label} ${k}`).toBe(expectedName(k, s[k].n));
      expect(p.karana.name.eng, label).toBe(s.karana.name);
      // Tithis run 1 to 30 through the lunar month: 1–15 are the bright half, and 16–30 restart
      // from 1 in the dark half. Tithi 17 is therefore krishna 2.
      const shukla = s.tithi.n <= 15;
      expect([p.tithi.paksha, text(p.tithi.pakshaName), p.tithi.tithiInPaksha], label).toEqual(
        shukla ? ['shukla', 'Shukla Paksha|शुक्ल पक्ष', s.tithi.n] : ['krishna', 'Krishna Paksha|कृष्ण पक्ष', s.tithi.n - 15],
      );
    }
  });

  it.each([
    // Purnima is the last tithi of the bright half, Amavasya of the dark half
    ['delhi', '2026-02-01', 'Purnima|पूर्णिमा', 'Shukla Paksha|शुक्ल पक्ष', 15, 'Pushya|पुष्य'],
    ['london', '2026-10-25', 'Purnima|पूर्णिमा', 'Shukla Paksha|शुक्ल पक्ष', 15, 'Revati|रेवती'],
    ['delhi', '2026-06-15', 'Amavasya|अमावस्या', 'Krishna Paksha|कृष्ण पक्ष', 15, 'Mrigashira|मृगशिरा'],
    ['ujjain', '2020-09-17', 'Amavasya|अमावस्या', 'Krishna Paksha|कृष्ण पक्ष', 15, 'Purva Phalguni|पूर्व फाल्गुनी'],
    ['delhi', '2026-06-01', 'Pratipada|प्रतिपदा', 'Krishna Paksha|कृष्ण पक्ष', 1, 'Jyeshtha|ज्येष्ठा'],
    ['delhi', '2026-07-15', 'Pratipada|प्रतिपदा', 'Shukla Paksha|शुक्ल पक्ष', 1, 'Pushya|पुष्य'],
  ])('%s %s: %s, %s', (place, date, tithi, paksha, inPaksha, nakshatra) => {
    const p = dayPanchang(date, PLACES[place]);
    expect([text(p.tithi.name), text(p.tithi.pakshaName), p.tithi.tithiInPaksha, text(p.nakshatra.name)]).toEqual([
      tithi,
      paksha,
      inPaksha,
      nakshatra,
    ]);
  });

  it('every number of every element, over two months of spans', () => {
    const seen: Record<string, Set<number>> = {};
    // January and February make 59 days, about two lunar cycles, enough for each numbered element
    // to come round.
    for (const p of [...monthPanchang(2026, 1, PLACES.delhi), ...monthPanchang(2026, 2, PLACES.delhi)]) {
      // The day holds a single rashi, the one at sunrise, so it is wrapped in a list. None is
      // missed that way, because the Moon stays in a rashi for longer than a day.
      const lists = { tithi: p.tithis, nakshatra: p.nakshatras, yoga: p.yogas, karana: p.karanas, rashi: [p.rashi] };
      // Object.entries widens the keys to string, so the cast restores the element names. It also
      // gives every list the tithi type, which is sound only while the loop reads just name and
      // number.
      for (const [k, list] of Object.entries(lists) as [(typeof ELEMENTS)[number], typeof p.tithis][]) {
        for (const e of list) {
          expect(text(e.name), `${p.date} ${k} ${e.number}`).toBe(expectedName(k, e.number));
          (seen[k] ??= new Set()).add(e.number);
        }
      }
      for (const t of p.tithis)
        expect(t.paksha, `${p.date} tithi ${t.number}`).toBe(t.number <= 15 ? 'shukla' : 'krishna');
    }
    // Numbers outside a table have already failed the name check, so a full count here means that
    // each number from 1 up to it occurred.
    expect(Object.fromEntries(Object.entries(seen).map(([k, v]) => [k, v.size]))).toEqual({
      tithi: 30,
      nakshatra: 27,
      yoga: 27,
      karana: 60,
      rashi: 12,
    });
  });
});

describe('events of 2026', () => {
  const ev = JSON.parse(fixture('events-2026.json')) as {
    moon_phases: { kind: 'new' | 'full'; utc: string }[];
    sankranti: { rashi: number; utc: string }[];
  };
  // The range is the UTC year, and the fixture must cover the same span, since the number of
  // events is compared as well as their times.
  const from = Date.parse('2026-01-01T00:00:00Z');
  const to = Date.parse('2027-01-01T00:00:00Z');

  it('new and full moons within 0.5 min', () => {
    const nm = newMoons(from, to);
    const fm = fullMoons(from, to);
    const ref = (kind: 'new' | 'full') => ev.moon_phases.filter((e) => e.kind === kind).map((e) => Date.parse(e.utc));
    // The counts are checked first because the events are then paired by index: an unmatched moon
    // would give NaN. The pairing also relies on the fixture being in time order.
    expect(nm).toHaveLength(ref('new').length);
    expect(fm).toHaveLength(ref('full').length);
    const errs = [...nm.map((t, i) => t - ref('new')[i]), ...fm.map((t, i) => t - ref('full')[i])].map(
      (d) => d / 60_000,
    );
    console.log('moon phase max error, min', maxAbs(errs).toFixed(3));
    expect(maxAbs(errs)).toBeLessThan(0.5);
  });

  it('sankrantis within 0.5 min', () => {
    const got = sankrantis(from, to);
    // Comparing the whole list settles length and order together, so the index pairing below is
    // sound.
    expect(got.map((s) => s.rashi)).toEqual(ev.sankranti.map((s) => s.rashi));
    const errs = got.map((s, i) => (s.utcMs - Date.parse(ev.sankranti[i].utc)) / 60_000);
    console.log('sankranti max error, min', maxAbs(errs).toFixed(3));
    expect(maxAbs(errs)).toBeLessThan(0.5);
  });

  it('narrow ranges hold the one event or none', () => {
    const nm = newMoons(from, to)[0];
    // A window of two seconds around a known new moon must find it again within 100 ms, so the
    // answer may hardly depend on where the search range begins.
    const near = newMoons(nm - 1000, nm + 1000);
    expect(near).toHaveLength(1);
    expect(Math.abs(near[0] - nm)).toBeLessThan(100);
    // Starts a minute after one new moon and stops at 20 days, well short of the next, about 29.5
    // days on. The reversed range below must likewise give an empty list, not an error.
    expect(newMoons(nm + 60_000, nm + 20 * 86_400_000)).toEqual([]);
    expect(fullMoons(to, from)).toEqual([]);
  });

  it('rejects instants that are not finite', () => {
    expect(() => newMoons(Number.NaN, to)).toThrow(RangeError);
    expect(() => sankrantis(from, Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });
});

describe('lunar months', () => {
  const delhi = PLACES.delhi;
  const fmt = (t: number) => formatInZone(t, delhi.timeZone, 'yyyy-MM-dd');

  it.each([
    [2026, 'Adhika Jyeshtha', '2026-05-17', '2026-06-15'],
    [2023, 'Adhika Shravana', '2023-07-18', '2023-08-16'],
    // the opening new moon falls at 21:24 IST on the 17th; almanacs start the month on the 18th
    [2012, 'Adhika Bhadrapada', '2012-08-17', '2012-09-16'],
  ])('%i has an adhika month: %s', (year, name, start, end) => {
    const adhika = lunarMonths(year, delhi).filter((m) => m.adhika);
    expect(adhika).toHaveLength(1);
    expect(adhika[0].display.eng).toBe(name);
    // the plain name is the nija month's, in both schemes
    expect(adhika[0].amanta.eng).toBe(name.replace('Adhika ', ''));
    expect(adhika[0].purnimanta).toEqual(adhika[0].amanta);
    expect([fmt(adhika[0].startUtcMs), fmt(adhika[0].endUtcMs)]).toEqual([start, end]);
  });

  it('a kshaya month holds two sankrantis (winter 1983–84)', () => {
    // The winter crosses the new year, so both years are joined. The count below is a minimum,
    // which allows for the same month appearing in both lists.
    const ms = [...lunarMonths(1983, delhi), ...lunarMonths(1984, delhi)];
    const kshaya = ms.filter((m) => m.kshaya);
    expect(kshaya.length).toBeGreaterThanOrEqual(1);
    const k = kshaya[0];
    // An ordinary lunar month holds one sankranti and an adhika month none; two in one month is
    // what makes it kshaya.
    expect(sankrantis(k.startUtcMs, k.endUtcMs)).toHaveLength(2);
  });

  it('names, purnimanta and samvat years on 2026 days', () => {
    // Columns are date, amanta month, purnimanta month, Vikram and Shaka year. 5 June is in a dark
    // half yet keeps one name in both schemes, unlike 15 February, because the month is adhika.
    const cases = [
      // amanta Magha krishna = purnimanta Phalguna
      ['2026-02-15', 'Magha', 'Phalguna', 2082, 1947],
      // shukla half keeps the amanta name; the year turns at Chaitra shukla pratipada
      ['2026-03-25', 'Chaitra', 'Chaitra', 2083, 1948],
      ['2026-05-25', 'Jyeshtha', 'Jyeshtha', 2083, 1948],
      ['2026-06-05', 'Jyeshtha', 'Jyeshtha', 2083, 1948],
      ['2026-06-20', 'Jyeshtha', 'Jyeshtha', 2083, 1948],
    ] as const;
    for (const [date, amanta, purnimanta, vikram, shaka] of cases) {
      const m = dayPanchang(date, delhi).lunarMonth;
      expect([m.amanta.eng, m.purnimanta.eng, m.vikramSamvat, m.shakaSamvat], date).toEqual([
        amanta,
        purnimanta,
        vikram,
        shaka,
      ]);
      // The adhika month runs from 17 May to 15 June, so only these two of the five dates lie
      // inside it.
      expect(m.adhika, date).toBe(date === '2026-05-25' || date === '2026-06-05');
    }
  });
});

describe('day structure', () => {
  it('a kshaya tithi is listed between the two sunrises (Pratipada, 2026-03-19)', () => {
    const p = dayPanchang('2026-03-19', PLACES.delhi);
    // The list starts with the tithi at sunrise and runs up to the next sunrise, wrapping from 30
    // to 1. Pratipada touches neither sunrise, so only this list shows it; p.tithi stays Amavasya.
    expect(p.tithis.map((t) => t.number)).toEqual([30, 1, 2]);
    const kshaya = p.tithis[1];
    expect(kshaya.startUtcMs).toBeGreaterThan(p.sunriseUtcMs);
    expect(kshaya.endUtcMs).toBeLessThan(p.nextSunriseUtcMs);
    expect(p.tithi.name).toEqual({ eng: 'Amavasya', hin: 'अमावस्या' });
    expect(p.tithi.pakshaName.hin).toBe('कृष्ण पक्ष');
  });

  it('spans chain without gaps and cover sunrise to sunrise', () => {
    const month = monthPanchang(2026, 2, PLACES.ujjain);
    expect(month).toHaveLength(28);
    for (const p of month) {
      for (const list of [p.tithis, p.nakshatras, p.yogas, p.karanas]) {
        expect(list[0].startUtcMs).toBeLessThanOrEqual(p.sunriseUtcMs);
        expect(list[list.length - 1].endUtcMs).toBeGreaterThanOrEqual(p.nextSunriseUtcMs);
        // Exact equality, not a tolerance: one span's end must be the very same number as the next
        // one's start.
        for (let i = 1; i < list.length; i++) expect(list[i].startUtcMs).toBe(list[i - 1].endUtcMs);
      }
      // Only the start is checked, since the day gives one rashi and the Moon may leave it before
      // the next sunrise.
      expect(p.rashi.startUtcMs).toBeLessThanOrEqual(p.sunriseUtcMs);
    }
    // Also exact, which holds for days from one monthPanchang call. A day computed alone may
    // differ by a few milliseconds.
    for (let i = 1; i < month.length; i++) expect(month[i].sunriseUtcMs).toBe(month[i - 1].nextSunriseUtcMs);
  });

  it('weekday, vara and moonrise', () => {
    const p = dayPanchang('2026-01-04', PLACES.delhi);
    expect([p.weekday, p.vara.eng, p.vara.hin]).toEqual([0, 'Ravivar', 'रविवार']);
    // the day after full moon: the Moon rises in the evening, sets in the morning
    expect(formatInZone(p.moonriseUtcMs!, 'Asia/Kolkata', 'HH')).toMatch(/^1[7-9]$/);
    expect(formatInZone(p.moonsetUtcMs!, 'Asia/Kolkata', 'HH')).toMatch(/^0[6-9]$/);
  });

  it.each([
    ['2026-02-30', 'no such date'],
    ['26-1-1', 'yyyy-MM-dd'],
  ])('rejects date %s', (date, message) => {
    // A string given to toThrow must occur in the message, so this tells the two refusals apart:
    // 2026-02-30 has the right shape but no such day, while 26-1-1 fails on its shape.
    expect(() => dayPanchang(date, PLACES.delhi)).toThrow(message);
  });

  it('rejects bad months and places', () => {
    expect(() => monthPanchang(2026, 13, PLACES.delhi)).toThrow(RangeError);
    // The spread changes one field of a valid place, so the error can come only from that field:
    // here a latitude beyond 90°, next an unknown zone.
    expect(() => dayPanchang('2026-01-01', { ...PLACES.delhi, latitudeDeg: 95 })).toThrow(RangeError);
    expect(() => dayPanchang('2026-01-01', { ...PLACES.delhi, timeZone: 'Nowhere/City' })).toThrow(RangeError);
  });

  it('polar night still yields a day with bounds', () => {
    // At 78° N the Sun does not rise on this date, yet the day needs two ordered bounds for its
    // spans. Only their order and a non-empty tithi list are required, not particular times.
    const p = dayPanchang('2026-12-21', { latitudeDeg: 78.22, longitudeDeg: 15.65, timeZone: 'Arctic/Longyearbyen' });
    expect(p.sunriseUtcMs).toBeLessThan(p.sunsetUtcMs);
    expect(p.tithis.length).toBeGreaterThan(0);
  });
});

describe('formatInZone', () => {
  // New York skips from 02:00 to 03:00 in March, so instants an hour apart print as 01:30 and
  // 03:30. In November the hour repeats and both print 01:30, so the text alone cannot be turned
  // back into one instant. The London rows sit on either side of the change, and Kolkata covers a
  // half-hour offset.
  it.each([
    // 06:30 UTC on the spring-forward and fall-back days
    ['2026-03-08T06:30:00Z', 'America/New_York', '2026-03-08 01:30:00'],
    ['2026-03-08T07:30:00Z', 'America/New_York', '2026-03-08 03:30:00'],
    ['2026-11-01T05:30:00Z', 'America/New_York', '2026-11-01 01:30:00'],
    ['2026-11-01T06:30:00Z', 'America/New_York', '2026-11-01 01:30:00'],
    ['2026-03-29T00:59:59Z', 'Europe/London', '2026-03-29 00:59:59'],
    ['2026-03-29T01:00:00Z', 'Europe/London', '2026-03-29 02:00:00'],
    ['2026-01-01T00:00:00Z', 'Asia/Kolkata', '2026-01-01 05:30:00'],
  ])('%s in %s', (iso, zone, text) => {
    expect(formatInZone(Date.parse(iso), zone, 'yyyy-MM-dd HH:mm:ss')).toBe(text);
  });
});
