import {
  initialMonthYear,
  MonthModel,
  monthNameFor,
  pickMonth,
  preselectionFor,
  readMonthYearReply,
  type MonthYearState,
} from './month_year';

const reply = (month: unknown, year: unknown) => JSON.stringify({ status: 1, message: '', data: { month, year } });
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const fresh = (): MonthYearState => ({ ...initialMonthYear, monthList: [], yearList: [] });

describe('reading the month-year reply', () => {
  it('lists the server texts and preselects the asked month and year', () => {
    const draft = fresh();
    readMonthYearReply(reply(months, ['2025', '2026', '2027']), { month: 2, year: 2026 }, draft);
    expect(draft.monthList.map((m) => [m.title, m.monthNumber])).toEqual(months.map((m, i) => [m, String(i + 1)]));
    expect(draft.yearList).toEqual(['2025', '2026', '2027']);
    expect(draft.selectedMonth).toEqual(new MonthModel('Feb', '2'));
    expect(draft.selectedMonthName).toBe('February');
    expect(draft.selectedYear).toBe('2026');
  });

  it.each([
    ['a year the server lacks', { month: 3, year: 2031 }, 'March', ''],
    ['a month the list lacks', { month: 12, year: 2026 }, '', '2026'],
  ])('leaves the selection empty for %s', (_, preselect, monthName, year) => {
    const draft = fresh();
    readMonthYearReply(reply(months.slice(0, 6), ['2026']), preselect, draft);
    expect(draft.selectedMonthName).toBe(monthName);
    expect(draft.selectedYear).toBe(year);
  });

  it('the bar names the months in English whatever the list says', () => {
    const draft = fresh();
    readMonthYearReply(reply(['जनवरी', 'फ़रवरी', 'मार्च'], ['2026']), { month: 3, year: 2026 }, draft);
    expect(draft.monthList[2].title).toBe('मार्च');
    expect(draft.selectedMonthName).toBe('March');
  });

  it('numbers and years are read as written: " 2026" is 2026, 7 months are texts', () => {
    const draft = fresh();
    readMonthYearReply(reply([7, null], [' 2026', '+2027']), { month: 1, year: 2027 }, draft);
    expect(draft.monthList.map((m) => m.title)).toEqual(['7', 'null']);
    expect(draft.yearList).toEqual(['2026', '2027']);
    expect(draft.selectedYear).toBe('2027');
  });

  it.each([
    ['a year that is a number', [2026]],
    ['a year that is no integer', ['2026', '20x6']],
  ])('%s makes the reply unreadable; months and years read before it stay, nothing is selected', (_, years) => {
    const draft = fresh();
    expect(() => readMonthYearReply(reply(months, years), { month: 1, year: 2026 }, draft)).toThrow(
      /could not be read/,
    );
    expect(draft.monthList).toHaveLength(12);
    expect(draft.selectedMonthName).toBe('');
    expect(draft.selectedYear).toBe('');
  });

  it('a reply without the lists is unreadable', () => {
    expect(() =>
      readMonthYearReply(JSON.stringify({ status: 1, data: {} }), { month: 1, year: 2026 }, fresh()),
    ).toThrow();
  });
});

describe('month names and preselection', () => {
  it.each([
    ['1', 'Jan', 'January'],
    ['12', 'Dec', 'December'],
    ['13', 'Adhik Jyeshtha', 'Adhik Jyeshtha'],
  ])('entry %s titled %j shows %j on the bar', (n, title, name) => {
    expect(monthNameFor(new MonthModel(title, n))).toBe(name);
    expect(pickMonth(fresh(), new MonthModel(title, n)).selectedMonthName).toBe(name);
  });

  it.each([
    [0, 0, { month: 12, year: 2026 }],
    [2, 2021, { month: 2, year: 2021 }],
    [0, 2021, { month: 12, year: 2021 }],
  ])('given month %d and year %d preselects %j on Dec 20, 2026', (month, year, expected) => {
    expect(preselectionFor(new Date(2026, 11, 20, 9, 0), month, year)).toEqual(expected);
  });
});
