import { MonthModel } from '../../../common/month_year';
import { initialCalendarState, markFailed, monthStatus, selectionKey, type CalendarState } from './calendar_state';

// A month that could not be loaded says so while it is on screen; the failure of a month picked
// before, arriving late, changes nothing.
describe('failures of month requests', () => {
  const base: CalendarState = {
    ...initialCalendarState(new Date(2026, 2, 10, 12)),
    selectedMonth: new MonthModel('March', '3'),
    selectedYear: '2026',
  };
  const april: CalendarState = { ...base, selectedMonth: new MonthModel('April', '4') };

  it('marks the month on screen as failed, and a late failure of the month before leaves it so', () => {
    const failed = markFailed(april, selectionKey(april));
    expect(monthStatus(failed)).toBe('failed');
    const late = markFailed(failed, selectionKey(base));
    expect(late).toBe(failed);
    expect(monthStatus(late)).toBe('failed');
  });

  it('does not mark the month on screen for the failure of another', () => {
    expect(monthStatus(markFailed(april, selectionKey(base)))).toBe('loading');
  });
});
