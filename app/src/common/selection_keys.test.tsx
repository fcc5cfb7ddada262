// What a reply answers, on every screen that drops replies to an earlier choice: two choices that
// differ in any one part must have different keys, or a late reply for one fills the other.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch, type MockReply, type RecordedRequest } from '../../test_utils/fetch_mock';
import { renderWithApp } from '../../test_utils/render';
import { AnbujheMuhuratDetailPage } from '../screens/main/anbujhe_muhurat_details/anbujhe_muhurat_detail_page';
import { initialCalendarState, selectionKey, type CalendarState } from '../screens/main/dashboard/calendar_state';
import { initialRashifalState, requestKey as rashifalKey } from '../screens/main/horoscope/horoscope_logic';
import { initialMuhuratListState, requestKey as muhuratKey } from '../screens/main/muhurat_detail/muhurat_detail_logic';
import { NaamkaranDetailPage } from '../screens/main/naamkaran_details/naamkaran_detail_page';
import { rashifalRecordId } from '../main/route_names';
import { MonthModel } from './month_year';

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00+05:30'), advanceTimers: true }));
afterEach(() => jest.useRealTimers());

const march = new MonthModel('March', '3');
const april = new MonthModel('April', '4');
const chennai = { id: '1264527' };
const newYork = { id: '5128581' };

/** The choice on screen and, for each part, the same choice with only that part changed. */
function eachPartAlone<S>(base: S, key: (s: S) => string, variants: Record<string, S>): [string, string, string][] {
  return Object.entries(variants).map(([part, s]) => [part, key(base), key(s)]);
}

describe('the calendar selection', () => {
  const base: CalendarState = {
    ...initialCalendarState(new Date(2026, 2, 10, 12), chennai.id),
    selectedMonth: march,
    selectedYear: '2026',
  };
  it.each(
    eachPartAlone(base, selectionKey, {
      month: { ...base, selectedMonth: april },
      year: { ...base, selectedYear: '2027' },
      language: { ...base, languageIndex: 1 },
      place: { ...base, placeId: newYork.id },
      'the server place': { ...base, placeId: '' },
    }),
  )('changes with the %s', (_part, before, after) => {
    expect(after).not.toBe(before);
  });

  it('stays for another day of the same month, whose lists the month reply holds', () => {
    expect(selectionKey({ ...base, selectedDate: new Date(2026, 2, 25, 12) })).toBe(selectionKey(base));
  });
});

describe('the rashifal choice', () => {
  const base = { ...initialRashifalState(), selectedMonth: march, selectedYear: '2026' };
  it.each(
    eachPartAlone(base, rashifalKey, {
      month: { ...base, selectedMonth: april },
      year: { ...base, selectedYear: '2027' },
      language: { ...base, languageIndex: 1 },
    }),
  )('changes with the %s', (_part, before, after) => {
    expect(after).not.toBe(before);
  });
});

describe('the sign a rashifal tile leaves for its page', () => {
  const base = { year: 2026, month: 3, lang: 'eng' as const, sign: 5 };
  it.each(
    eachPartAlone(base, rashifalRecordId, {
      year: { ...base, year: 2027 },
      month: { ...base, month: 4 },
      language: { ...base, lang: 'hin' as const },
      sign: { ...base, sign: 6 },
    }),
  )('changes with the %s', (_part, before, after) => {
    expect(after).not.toBe(before);
  });
});

describe('the muhurat list choice', () => {
  const base = { ...initialMuhuratListState(), selectedMonth: march, selectedYear: '2026' };
  const at = (place: { id: string } | null) => (s: typeof base) => muhuratKey(s, place);
  it.each([
    ['month', at(chennai)(base), at(chennai)({ ...base, selectedMonth: april })],
    ['year', at(chennai)(base), at(chennai)({ ...base, selectedYear: '2027' })],
    ['place', at(chennai)(base), at(newYork)(base)],
    ['the server place', at(chennai)(base), at(null)(base)],
  ])('changes with the %s', (_part, before, after) => {
    expect(after).not.toBe(before);
  });
});

describe('a late reply in the language left', () => {
  const lateInEnglish =
    (eng: MockReply, hin: MockReply) =>
    (r: RecordedRequest): MockReply =>
      r.path.endsWith('lang=hin') ? hin : { ...eng, delayMs: 400 };

  it.each<[string, () => React.ReactElement, string, MockReply, MockReply, string, string]>([
    [
      'anbujhe muhurat',
      () => <AnbujheMuhuratDetailPage />,
      'anbujhemuhurats',
      envelope(1, '', { description: 'English text.', list: [{ name: 'Akshaya Tritiya' }] }),
      envelope(1, '', { description: 'हिंदी पाठ।', list: [{ name: 'अक्षय तृतीया' }] }),
      'English text.',
      'हिंदी पाठ।',
    ],
    [
      'naamkaran',
      () => <NaamkaranDetailPage />,
      'naamkaran',
      envelope(1, '', [
        {
          id: '3',
          description: 'English naming.',
          date: 'Dec 24',
          day: 'Monday',
          nakshatra: 'Rohini',
          lagna: 'Vrishabh',
        },
      ]),
      envelope(1, '', [
        { id: '3', description: 'हिंदी नामकरण।', date: 'Dec 24', day: 'सोमवार', nakshatra: 'रोहिणी', lagna: 'वृषभ' },
      ]),
      'English naming.',
      'हिंदी नामकरण।',
    ],
  ])('%s: does not replace the Hindi tab', async (_page, page, path, eng, hin, english, hindi) => {
    mockFetch({ [path]: lateInEnglish(eng, hin) });
    await renderWithApp(page());
    await fireEvent.press(screen.getByRole('tab', { name: 'हिंदी' }));
    expect(await screen.findByText(hindi, { exact: false })).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText(english, { exact: false })).toBeNull();
    expect(screen.getByText(hindi, { exact: false })).toBeTruthy();
  });
});
