import { applyReader, buildHolidayMarks, readMonthData, readMonthYear } from './calendar_month_reply';
import { muhuratCards, zeroCounts } from './calendar_muhurats_logic';
import {
  grahanYear,
  initialCalendarState,
  monthDataPath,
  moveSelectedDate,
  pickMonth,
  pickYear,
  selectDay,
  selectionKey,
  setDateWiseData,
  type CalendarState,
} from './calendar_state';
import { grahanHeading } from './calendar_grahan_logic';
import { MonthModel } from './calendar_values';
import { FestivalModel } from './festival_model';

const mar10 = new Date(2026, 2, 10, 9, 30);

function muhurat(date: string) {
  return { id: 1, date, pakash: 'Shukla', tithi: 'Dashami', day: 'Tuesday' };
}

function panchangDay(date: string, tithiName = 'Dashami') {
  return {
    date,
    sunriseTime: '06:25:10',
    sunsetTime: '18:27:44',
    tithiTime: '21:02:00',
    nakshatraTime: '13:15:00',
    yogTime: '04:10:00',
    karanTime: '09:00:00',
    chandraRashiTime: '17:45:00',
    description: ' A quiet day ',
    tithiName,
    nakshatraName: 'Punarvasu',
    yogName: 'Shobhana',
    karanName: 'Bava',
    chandraRashiName: 'Mithuna',
    day: 'Tuesday',
    month: 'Phalguna',
    pakash: 'Shukla Paksha',
    tithi: 10,
    monthName: 'मार्च',
  };
}

function festival(name: string, date: unknown, holiday: unknown) {
  return { id: name, name, description: '<p>x</p>', image: '', date, holiday };
}

function monthReply(overrides: Record<string, unknown> = {}) {
  return {
    vivahmuhurat: [muhurat('2026-03-10'), muhurat('2026-03-10'), muhurat('2026-03-12')],
    vahnadimuhurat: [muhurat('2026-03-10')],
    puranamuhurat: [],
    dukhanMuhurat: [muhurat('2026-03-11')],
    ninva: [],
    nayagar: [],
    festivalVrat: [festival('Holi', '2026-03-04', '1'), festival('Ekadashi', '2026-03-15', '0')],
    panchang: [panchangDay('2026-03-10'), panchangDay('2026-03-11', 'Ekadashi')],
    grahanVivran: [{ description: 'Chandra Grahan||March 3||Visible in India' }],
    ...overrides,
  };
}

function selected(): CalendarState {
  const state = initialCalendarState(mar10);
  return {
    ...state,
    selectedMonth: new MonthModel('March', '3'),
    selectedMonthNumber: 3,
    selectedYear: '2026',
    selectedYearNumber: 2026,
  };
}

function applyMonth(state: CalendarState, data: unknown) {
  const outcome = applyReader(state, (draft) => readMonthData(data, draft));
  return { ...outcome, state: outcome.complete ? setDateWiseData(outcome.state) : outcome.state };
}

describe('month-year reply', () => {
  it('fills the pickers and preselects the month and year of the selected date', () => {
    const outcome = applyReader(initialCalendarState(mar10), (d) =>
      readMonthYear({ month: ['Jan', 'Feb', 'Mar', 'Apr'], year: ['2025', '2026', '2027'] }, d),
    );
    expect(outcome.error).toBeNull();
    expect(outcome.state.monthList.map((m) => [m.title, m.monthNumber])).toEqual([
      ['Jan', '1'],
      ['Feb', '2'],
      ['Mar', '3'],
      ['Apr', '4'],
    ]);
    expect(outcome.state.selectedMonth?.title).toBe('Mar');
    expect(outcome.state.selectedMonthNumber).toBe(3);
    expect(outcome.state.yearList).toEqual(['2025', '2026', '2027']);
    expect([outcome.state.selectedYear, outcome.state.selectedYearNumber]).toEqual(['2026', 2026]);
  });

  it('leaves the selection empty when the current month or year is not offered', () => {
    const { state } = applyReader(initialCalendarState(mar10), (d) =>
      readMonthYear({ month: ['Jan'], year: ['2030'] }, d),
    );
    expect(state.selectedMonth).toBeNull();
    expect(state.selectedYear).toBe('');
    expect(monthDataPath(state)).toBeNull();
  });

  it.each([
    ['a number', [2026]],
    ['a non-decimal text', ['20x6']],
  ])('stops at a year that is %s, keeping the months read before it', (_what, year) => {
    const outcome = applyReader(initialCalendarState(mar10), (d) =>
      readMonthYear({ month: ['Jan', 'Feb', 'Mar'], year }, d),
    );
    expect(outcome.error).toBeInstanceOf(Error);
    expect(outcome.state.monthList).toHaveLength(3);
    expect(outcome.state.yearList).toEqual([]);
  });
});

describe('month data request path', () => {
  it.each([
    [0, '2026', 'festivals/month_year?month=3&year=2026&lang=eng'],
    [1, '2026', 'festivals/month_year?month=3&year=2026&lang=hin'],
    [0, '', 'festivals/month_year?month=3&year=&lang=eng'],
  ] as const)('language %i, year "%s" gives %s', (languageIndex, selectedYear, path) => {
    expect(monthDataPath({ ...selected(), languageIndex, selectedYear })).toBe(path);
  });
});

describe('month data reply', () => {
  it('reads every list, marks holidays and picks out the selected day', () => {
    const { state, complete, error } = applyMonth(selected(), monthReply());
    expect([complete, error]).toEqual([true, null]);
    expect(state.monthMuhuratList.map((m) => m.kindEnglish)).toEqual(['Vivah', 'Vivah', 'Vivah', 'Vaahan', 'Vyapaar']);
    expect(state.festivalList.map((f) => [f.name, f.date])).toEqual([
      ['Holi', 'Mar 04, 2026'],
      ['Ekadashi', 'Mar 15, 2026'],
    ]);
    expect(state.holidayMarks).toEqual(['2026-03-04']);
    expect(state.grahanList).toEqual([{ title: 'Chandra Grahan', line2: 'March 3', line3: 'Visible in India' }]);
    expect(state.dayPanchangList).toHaveLength(1);
    expect(state.dayPanchangList[0]).toMatchObject({ date: 'Mar 10, 2026', sunriseTime: '06:25:10 AM', tithi: '10' });
    expect(state.counts).toEqual({ ...zeroCounts, vivahCount: 2, vaahanCount: 1 });
  });

  it('orders the cards Vaahan first, then by their fixed positions', () => {
    const cards = muhuratCards({ ...zeroCounts, vivahCount: 2, vaahanCount: 1, nayaGharCount: 1, neenvCount: 3 });
    expect(cards.map((k) => [k.english, k.detailTitle, k.muhuratType])).toEqual([
      ['Vaahan', "Vaahan Muhurat's", 6],
      ['Vivah', "Vivah Muhurat's", 1],
      ['Neenv', "Neenv Muhurat's", 3],
      ['Naya Ghar', "Naya Ghar Muhurat's", 2],
    ]);
    expect(muhuratCards(zeroCounts)).toEqual([]);
  });

  it.each([
    ['two of three parts', 'A||B', 0],
    ['four parts', 'A||B||C||D', 0],
    ['three parts', 'A||B||C', 1],
    ['a missing description', undefined, 0],
  ])('grahan entry with %s', (_what, description, rows) => {
    const { state } = applyMonth(selected(), monthReply({ grahanVivran: [{ description }] }));
    expect(state.grahanList).toHaveLength(rows);
  });

  it('stops before any change when a list has another type', () => {
    const before = applyMonth(selected(), monthReply()).state;
    const outcome = applyMonth(before, monthReply({ vivahmuhurat: [], grahanVivran: { description: 'x' } }));
    expect(outcome.complete).toBe(false);
    expect(outcome.error).toBeInstanceOf(Error);
    expect(outcome.state.monthMuhuratList).toEqual(before.monthMuhuratList);
    expect(outcome.state.grahanList).toEqual(before.grahanList);
  });

  it('replaces the lists before an absent one and keeps the later ones', () => {
    const before = applyMonth(selected(), monthReply()).state;
    const data = monthReply({ festivalVrat: [festival('Ugadi', '2026-03-19', 1)], panchang: undefined });
    const outcome = applyMonth(before, data);
    expect(outcome.complete).toBe(false);
    expect(outcome.state.festivalList.map((f) => f.name)).toEqual(['Ugadi']);
    expect(outcome.state.monthPanchangList).toBe(before.monthPanchangList);
    // Holiday marks follow the panchang list, so they stay too.
    expect(outcome.state.holidayMarks).toEqual(['2026-03-04']);
    // The day's data is not picked out again.
    expect(outcome.state.dayPanchangList).toBe(before.dayPanchangList);
  });

  it('stops at a date that is not a text, keeping the festivals read before it', () => {
    const data = monthReply({ festivalVrat: [festival('Holi', '2026-03-04', '1'), festival('Bad', 20260305, '0')] });
    const outcome = applyMonth(selected(), data);
    expect(outcome.error).toBeInstanceOf(Error);
    expect(outcome.state.festivalList.map((f) => f.name)).toEqual(['Holi']);
  });
});

describe('holiday marks', () => {
  function festivals(...rows: [unknown, unknown][]) {
    return rows.map(([date, holiday], i) => FestivalModel.fromJson(festival(`f${i}`, date, holiday)));
  }

  it.each([
    ['two holidays on one date give one mark', festivals(['2026-03-04', '1'], ['2026-03-04', '1']), ['2026-03-04']],
    ['a JSON number 1 marks like "1"', festivals(['2026-03-05', 1]), ['2026-03-05']],
    ['"0" and "" mark nothing', festivals(['2026-03-06', '0'], ['2026-03-07', '']), []],
    ['an unparsable date marks nothing', festivals(['soon', '1'], [null, '1']), []],
    ['marks keep reply order', festivals(['2026-03-20', '1'], ['2026-03-02', '1']), ['2026-03-20', '2026-03-02']],
  ])('%s', (_what, list, marks) => {
    expect(buildHolidayMarks(list)).toEqual(marks);
  });
});

describe('day selection', () => {
  const loaded = () => applyMonth(selected(), monthReply()).state;

  it('a day tap picks that day out of the month without touching the pickers', () => {
    const before = loaded();
    const after = selectDay(before, new Date(2026, 2, 11));
    expect(after.dayPanchangList.map((p) => p.tithiName)).toEqual(['Ekadashi']);
    expect(after.counts).toEqual({ ...zeroCounts, vyapaarCount: 1 });
    expect(selectionKey(after)).toBe(selectionKey(before));
    expect(after.festivalList).toBe(before.festivalList);
  });

  it('a day without panchang gives an empty day list', () => {
    const after = selectDay(loaded(), new Date(2026, 2, 20));
    expect(after.dayPanchangList).toEqual([]);
    expect(after.counts).toEqual(zeroCounts);
  });

  it.each([
    ['31st into a 30-day month', new Date(2026, 0, 31), 2026, 3, [2026, 3, 30]],
    ['30th into February', new Date(2026, 0, 30), 2026, 1, [2026, 1, 28]],
    ['29th of a leap year into a common one', new Date(2024, 1, 29), 2025, 1, [2025, 1, 28]],
    ['a day every month has', new Date(2026, 4, 15), 2027, 7, [2027, 7, 15]],
  ])('moving the %s', (_what, from, year, monthIndex, [y, m, d]) => {
    const moved = moveSelectedDate(from, year, monthIndex);
    expect([moved.getFullYear(), moved.getMonth(), moved.getDate()]).toEqual([y, m, d]);
  });

  it('month and year picks move the selected date and update the selection', () => {
    const base = { ...selected(), selectedDate: new Date(2026, 0, 31) };
    const feb = pickMonth(base, new MonthModel('Feb', '2'));
    expect([feb.selectedMonthNumber, feb.selectedDate.getMonth(), feb.selectedDate.getDate()]).toEqual([2, 1, 28]);
    const leap = pickYear({ ...feb, selectedDate: new Date(2028, 1, 29) }, '2027');
    expect([
      leap.selectedYear,
      leap.selectedYearNumber,
      leap.selectedDate.getFullYear(),
      leap.selectedDate.getDate(),
    ]).toEqual(['2027', 2027, 2027, 28]);
    expect(monthDataPath(pickYear(selected(), '2021'))).toBe('festivals/month_year?month=3&year=2021&lang=eng');
  });

  it('a selection key changes with month, year and language', () => {
    const keys = new Set([
      selectionKey(selected()),
      selectionKey(pickMonth(selected(), new MonthModel('Apr', '4'))),
      selectionKey(pickYear(selected(), '2027')),
      selectionKey({ ...selected(), languageIndex: 1 }),
    ]);
    expect(keys.size).toBe(4);
  });
});

describe('grahan heading', () => {
  it('names the selected year, or the current one while none is picked', () => {
    const now = new Date(2026, 11, 19);
    expect(grahanYear(initialCalendarState(now), now)).toBe(2026);
    expect(grahanYear({ ...selected(), selectedYearNumber: 2027 }, now)).toBe(2027);
    expect(grahanHeading(0, 2027)).toBe('Grahan Vivaran for the Year (2027)');
    expect(grahanHeading(1, 2027)).toBe('ग्रहण विवरण (2027) वर्ष के लिए');
  });
});

describe('the place of the month', () => {
  it('the month reply names its place for the eclipse lines, and a reply without one names none', () => {
    const empty = {
      vivahmuhurat: [],
      vahnadimuhurat: [],
      puranamuhurat: [],
      dukhanMuhurat: [],
      ninva: [],
      nayagar: [],
      festivalVrat: [],
      panchang: [],
      grahanVivran: [],
    };
    const draft = initialCalendarState(mar10);
    readMonthData({ ...empty, place: { id: '', name: 'New Delhi', country: 'India' } }, draft);
    expect(draft.placeName).toBe('New Delhi');
    readMonthData(empty, draft);
    expect(draft.placeName).toBe('');
  });
});
