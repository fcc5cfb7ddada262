import { dayCellLabel, monthWeeks, movedDayKey, pagedMonth } from './calendar_grid_logic';

describe('the month grid', () => {
  it.each([
    // Starts on a Sunday, 31 days: five weeks, the last one ending with four April days.
    [2026, 2, 5, '2026-03-01', '2026-04-04'],
    // February 2026 starts on a Sunday and has 28 days: four whole weeks, no fillers.
    [2026, 1, 4, '2026-02-01', '2026-02-28'],
    // August 2026 starts on a Saturday: six weeks.
    [2026, 7, 6, '2026-07-26', '2026-09-05'],
  ])('%i-%i has %i weeks from %s to %s, Sunday first', (year, monthIndex, weeks, first, last) => {
    const grid = monthWeeks(year, monthIndex);
    expect(grid).toHaveLength(weeks);
    expect(grid.every((w) => w.length === 7)).toBe(true);
    expect(grid[0][0].key).toBe(first);
    expect(grid[grid.length - 1][6].key).toBe(last);
    expect(grid.flat().filter((c) => !c.outside)).toHaveLength(new Date(year, monthIndex + 1, 0).getDate());
  });

  it.each([
    ['2026-12-20', {}, 0, 'Sunday, 20 December 2026'],
    [
      '2026-01-26',
      { selected: true, today: true, holiday: true },
      0,
      'Monday, 26 January 2026, selected, today, holiday',
    ],
    ['2026-12-20', {}, 1, 'रविवार, 20 दिसंबर 2026'],
    ['2026-01-26', { selected: true, today: true, holiday: true }, 1, 'सोमवार, 26 जनवरी 2026, चुना हुआ, आज, अवकाश'],
    // a single-digit day is not padded in either language
    ['2027-02-01', { today: true }, 1, 'सोमवार, 1 फरवरी 2027, आज'],
  ] as const)('names %s %j in language %i "%s"', (key, flags, language, spoken) => {
    expect(dayCellLabel(key, { selected: false, today: false, holiday: false, ...flags }, language)).toBe(spoken);
  });
});

describe('moving through the grid by keyboard', () => {
  it.each([
    ['2026-12-20', 'ArrowRight', '2026-12-21'],
    ['2026-12-20', 'ArrowLeft', '2026-12-19'],
    ['2026-12-20', 'ArrowDown', '2026-12-27'],
    ['2026-12-20', 'ArrowUp', '2026-12-13'],
    // 20 December 2026 is a Sunday; 23 December a Wednesday.
    ['2026-12-23', 'Home', '2026-12-20'],
    ['2026-12-23', 'End', '2026-12-26'],
    ['2026-12-31', 'ArrowRight', null],
    // out of a month before December too (31 March 2026 is a Tuesday)
    ['2026-03-31', 'ArrowRight', null],
    ['2026-03-28', 'ArrowDown', null],
    ['2026-03-31', 'End', null],
    ['2026-12-03', 'ArrowUp', null],
    ['2026-12-01', 'Home', null],
    ['2026-12-20', 'Enter', null],
  ] as const)('from %s, %s goes to %p', (from, key, to) => {
    expect(movedDayKey(from, key)).toBe(to);
  });
});

describe('turning the month by PageUp and PageDown', () => {
  const offered = ['2026', '2027'];
  it.each([
    [2026, 6, 1, { year: 2026, month: 7 }],
    [2026, 6, -1, { year: 2026, month: 5 }],
    [2026, 12, 1, { year: 2027, month: 1 }],
    [2027, 1, -1, { year: 2026, month: 12 }],
    // no month beyond the offered years
    [2027, 12, 1, null],
    [2026, 1, -1, null],
  ] as const)('from %i-%i by %i: %p', (year, month, step, to) => {
    expect(pagedMonth(year, month, step, offered)).toEqual(to);
  });
});
