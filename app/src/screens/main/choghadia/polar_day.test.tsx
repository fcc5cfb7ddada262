import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch, type MockRoute } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { DayPeriodsPage } from './day_periods_page';
import { choghadiaReply } from './choghadia_fixture';

/** The server's reply for a day without a sunset or sunrise to divide it by. */
const polarReply = (date: string, polarSun: 'midnightSun' | 'polarNight', lang: 'eng' | 'hin') =>
  envelope(1, '', {
    date,
    day: lang === 'eng' ? 'Sunday' : 'रविवार',
    timeZone: 'Europe/Oslo',
    polarSun,
    sunriseTime: '',
    sunsetTime: '',
    sunriseAt: '',
    sunsetAt: '',
    dayChoghadia: [],
    nightChoghadia: [],
  });

const byQuery: MockRoute = (r) => {
  const q = new URLSearchParams(r.path.split('?')[1]);
  const date = q.get('date') ?? '';
  const lang = q.get('lang') === 'hin' ? 'hin' : 'eng';
  if (date === '2026-06-21') return polarReply(date, 'midnightSun', lang);
  if (date === '2026-12-21') return polarReply(date, 'polarNight', lang);
  return { json: choghadiaReply(date, lang) };
};

async function open(date: string) {
  jest.useFakeTimers({ now: new Date(`${date}T10:00:00+02:00`), advanceTimers: true });
  mockFetch({ choghadia: byQuery });
  await renderWithApp(<DayPeriodsPage kind="choghadia" date={date} />);
}

afterEach(() => jest.useRealTimers());

describe('a day the Sun does not set or rise again', () => {
  it.each([
    ['2026-06-21', 'Midnight sun here: the Sun does not set again, so this day has no choghadiyas or periods.'],
    ['2026-12-21', 'Polar night here: the Sun does not rise again, so this day has no choghadiyas or periods.'],
  ])('%s says so instead of a table', async (date, said) => {
    await open(date);
    expect(await screen.findByText(said)).toBeTruthy();
    expect(screen.queryByTestId('day-choghadia')).toBeNull();
    expect(screen.queryByTestId('day-periods')).toBeNull();
    expect(screen.getByTestId('day-periods-heading')).toHaveTextContent(/^Sunday, (Jun|Dec) 21, 2026$/);
  });

  it('says it in Hindi, and the next day with a sunrise and sunset shows its table again', async () => {
    await open('2026-06-21');
    await fireEvent.press(screen.getByRole('tab', { name: 'हिंदी' }));
    expect(await screen.findByText(/^यहाँ मध्यरात्रि सूर्य/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'English' }));
    await fireEvent.press(screen.getByLabelText('Next day'));
    expect(await screen.findByTestId('day-choghadia')).toBeTruthy();
  });
});
