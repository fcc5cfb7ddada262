import { PanchangModel } from './calendar_day_panchang_logic';
import { dayTimesSections, noDayTimes, polarNote, readDayTimesOfDay, readHoras } from './calendar_day_times_logic';
import { tromsoDays } from './calendar_tromso_days';

const entry = (key: string, name: string, start: string, end: string) => ({
  key,
  name,
  start: `${start}:10+05:30`,
  end: `${end}:40+05:30`,
});
// a day as the month reply gives it (New Delhi, 20 Oct 2025)
const day = {
  dayPeriods: [
    entry('brahmaMuhurat', 'Brahma Muhurat', '2025-10-20T04:44', '2025-10-20T05:34'),
    entry('abhijitMuhurat', 'Abhijit Muhurat', '2025-10-20T11:43', '2025-10-20T12:28'),
    entry('amritKaal', 'Amrit Kaal', '2025-10-20T13:40', '2025-10-20T15:26'),
    entry('rahuKaal', 'Rahu Kaal', '2025-10-20T07:50', '2025-10-20T09:15'),
    entry('yamaganda', 'Yamaganda', '2025-10-20T10:40', '2025-10-20T12:05'),
    entry('gulikaKaal', 'Gulika Kaal', '2025-10-20T13:31', '2025-10-20T14:56'),
    entry('durMuhurat', 'Dur Muhurat', '2025-10-20T12:28', '2025-10-20T13:13'),
    entry('durMuhurat', 'Dur Muhurat', '2025-10-20T14:44', '2025-10-20T15:30'),
    entry('varjyam', 'Varjyam', '2025-10-21T05:10', '2025-10-21T06:57'),
  ],
  moonriseDateTime: '2025-10-20T05:12:03+05:30',
  moonsetDateTime: '',
  moonIlluminatedFraction: 0.021,
  moonWaxing: false,
};

describe('a day’s periods from the month reply', () => {
  it('lays them out in sections with dated spans, every period named', () => {
    const [good, bad, moon] = dayTimesSections(readDayTimesOfDay(day), 0);
    expect(good.rows.map((r) => [r.label, r.spans])).toEqual([
      ['Brahma Muhurat', ['20 Oct 04:44 – 05:34']],
      ['Abhijit Muhurat', ['20 Oct 11:43 – 12:28']],
      ['Amrit Kaal', ['20 Oct 13:40 – 15:26']],
    ]);
    expect(bad.rows.map((r) => r.spans)).toEqual([
      ['20 Oct 07:50 – 09:15'],
      ['20 Oct 10:40 – 12:05'],
      ['20 Oct 13:31 – 14:56'],
      ['20 Oct 12:28 – 13:13', '20 Oct 14:44 – 15:30'],
      // the next morning's varjyam belongs to this panchang day
      ['21 Oct 05:10 – 06:57'],
    ]);
    expect(moon.rows.map((r) => r.spans[0])).toEqual(['05:12', '—', '2% lit, waning']);
  });

  it('in Hindi, and a period the day lacks keeps its row', () => {
    const withoutVarjyam = { ...day, dayPeriods: day.dayPeriods.filter((p) => p.key !== 'varjyam') };
    const [good, bad, moon] = dayTimesSections(readDayTimesOfDay(withoutVarjyam), 1);
    expect(good.title).toBe('शुभ काल');
    expect(bad.rows.at(-1)).toEqual({ label: 'वर्ज्यम्', spans: ['आज नहीं'] });
    expect(moon.rows[2].spans[0]).toBe('2% प्रकाशित, कृष्ण (घटता)');
  });

  it('a parana heads the auspicious periods on its day, each under its fast’s name', () => {
    const withParana = {
      ...day,
      dayPeriods: [
        entry('parana', 'Parana (Rama Ekadashi)', '2025-10-20T06:25', '2025-10-20T08:41'),
        ...day.dayPeriods,
      ],
    };
    const [good] = dayTimesSections(readDayTimesOfDay(withParana), 0);
    expect(good.rows[0]).toEqual({ label: 'Parana (Rama Ekadashi)', spans: ['20 Oct 06:25 – 08:41'] });
    expect(good.rows).toHaveLength(4);
  });

  it('an older reply without periods shows no section', () => {
    expect(readDayTimesOfDay({ date: '2025-10-20' })).toBe(noDayTimes);
    expect(dayTimesSections(noDayTimes, 0)).toEqual([]);
  });

  it.each([
    [{ dayPeriods: 'soon' }, /should be a list/],
    [{ dayPeriods: [entry('lunch', 'Lunch', '2025-10-20T12:00', '2025-10-20T13:00')] }, /unknown day period "lunch"/],
    [{ dayPeriods: [{ ...day.dayPeriods[0], start: '04:44' }] }, /"start" of a day period/],
  ])('refuses %j', (obj, message) => {
    expect(() => readDayTimesOfDay(obj)).toThrow(message);
  });
});

describe('a day’s periods where the Sun keeps other hours (Tromsø)', () => {
  const sections = (day: keyof typeof tromsoDays, lang: 0 | 1) => {
    const p = PanchangModel.fromJson(tromsoDays[day]);
    return {
      note: polarNote(p.polarSun, lang),
      rows: dayTimesSections(p.times, lang, p.polarSun).map((s) => s.rows.map((r) => [r.label, r.spans])),
    };
  };

  it('an ordinary day’s rahu kaal ends at its sunset after midnight, dated', () => {
    const { note, rows } = sections('sunsetAfterMidnight', 0);
    expect(note).toBe('');
    expect(rows[1][0]).toEqual(['Rahu Kaal', ['17 May 21:34 – 18 May 00:28']]);
  });

  it.each([
    [
      'midnightSunBegins',
      0,
      'Midnight sun here: the Sun does not set again, so this day has no choghadiyas or periods.',
      [[['Amrit Kaal', ['18 May 05:14 – 06:38']]], [['Varjyam', ['18 May 12:58 – 14:23']]]],
    ],
    [
      'downAllDay',
      1,
      'यहाँ ध्रुवीय रात्रि: सूर्य फिर उदय नहीं होता, इसलिए इस दिन चौघड़िया और अन्य काल नहीं बनते।',
      [[['अमृत काल', ['आज नहीं']]], [['Varjyam', ['21 दिसंबर 19:27 – 20:53']]]],
    ],
  ] as const)(
    '%s says why, in the day periods’ words, and lists only what the Sun does not bound',
    (day, lang, note, rows) => {
      const shown = sections(day, lang);
      expect(shown.note).toBe(note);
      expect(shown.rows.slice(0, 2)).toEqual(rows);
    },
  );
});

describe('the day reply’s horas', () => {
  const hora = (name: string, startTime: string, endTime: string, startDate: string, endDate = startDate) => ({
    name,
    startTime: `${startTime}:00`,
    endTime: `${endTime}:00`,
    startDate,
    endDate,
  });
  const reply = JSON.stringify({
    status: 1,
    message: '',
    data: {
      dayHoras: [hora('Moon', '06:25', '07:22', '2025-10-20')],
      nightHoras: [hora('Venus', '17:46', '18:49', '2025-10-20'), hora('Sun', '05:20', '06:25', '2025-10-21')],
    },
  });
  it('names each by its number and lord, the night’s after the day’s', () => {
    expect(readHoras(reply, 0)).toEqual([
      { label: 'Day 1 · Moon', spans: ['20 Oct 06:25 – 07:22'] },
      { label: 'Night 1 · Venus', spans: ['20 Oct 17:46 – 18:49'] },
      { label: 'Night 2 · Sun', spans: ['21 Oct 05:20 – 06:25'] },
    ]);
    expect(readHoras(reply, 1)[0].label).toBe('दिन 1 · Moon');
  });
  it('refuses a reply without data', () => {
    expect(() => readHoras('{"status":1}', 0)).toThrow(/no data/);
  });
});
