import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { PanchangModel } from './calendar_day_panchang_logic';
import { DayTimes } from './calendar_day_times';
import { tromsoDays } from './calendar_tromso_days';

const entry = (key: string, name: string, start: string, end: string) => ({
  key,
  name,
  start: `2025-10-20T${start}:00+05:30`,
  end: `2025-10-20T${end}:00+05:30`,
});
const day = PanchangModel.fromJson({
  date: '2025-10-20',
  dayPeriods: [
    entry('brahmaMuhurat', 'Brahma Muhurat', '04:44', '05:34'),
    entry('rahuKaal', 'Rahu Kaal', '07:50', '09:15'),
  ],
  moonriseDateTime: '2025-10-20T05:12:00+05:30',
  moonIlluminatedFraction: 0.02,
  moonWaxing: false,
});
const hora = (name: string) => ({
  name,
  startTime: '06:25:00',
  endTime: '07:22:00',
  startDate: '2025-10-20',
  endDate: '2025-10-20',
});

describe('DayTimes', () => {
  it('shows the day’s periods from the month without a request; the horas are asked for on a tap', async () => {
    const { requests } = mockFetch({
      'choghadia?date=2025-10-20&lang=eng': envelope(1, '', { dayHoras: [hora('Moon')], nightHoras: [] }),
    });
    await renderWithApp(<DayTimes dateKey="2025-10-20" day={day} languageIndex={0} />);
    expect(screen.getByText('20 Oct 04:44 – 05:34')).toBeTruthy();
    expect(screen.getByText('20 Oct 07:50 – 09:15')).toBeTruthy();
    expect(screen.getByText('2% lit, waning')).toBeTruthy();
    expect(requests).toEqual([]);
    await fireEvent.press(screen.getByText('Show the horas'));
    expect(await screen.findByText('Day 1 · Moon')).toBeTruthy();
    expect(requests.map((r) => r.path)).toEqual(['choghadia?date=2025-10-20&lang=eng']);
    // closed and opened again: no second request
    await fireEvent.press(screen.getByText('Hide the horas'));
    await fireEvent.press(screen.getByText('Show the horas'));
    expect(screen.getByText('Day 1 · Moon')).toBeTruthy();
    expect(requests).toHaveLength(1);
  });

  it('says so when the horas cannot be loaded, in the language shown', async () => {
    mockFetch({ choghadia: envelope(0, 'down') });
    await renderWithApp(<DayTimes dateKey="2025-10-20" day={day} languageIndex={1} />);
    await fireEvent.press(screen.getByText('होरा दिखाएँ'));
    expect(await screen.findByText('होरा लोड नहीं हो सके।')).toBeTruthy();
  });

  it('on a polar date says why instead of the periods the Sun bounds, and offers no horas', async () => {
    const { requests } = mockFetch({});
    await renderWithApp(
      <DayTimes dateKey="2026-05-18" day={PanchangModel.fromJson(tromsoDays.midnightSunBegins)} languageIndex={0} />,
    );
    expect(screen.getByTestId('day-times-polar')).toHaveTextContent(
      'Midnight sun here: the Sun does not set again, so this day has no choghadiyas or periods.',
    );
    expect(screen.getByText('18 May 05:14 – 06:38')).toBeTruthy();
    expect(screen.queryByText('Rahu Kaal')).toBeNull();
    expect(screen.queryByTestId('horas-toggle')).toBeNull();
    expect(requests).toEqual([]);
  });

  it('draws nothing for a day the reply gives no periods', async () => {
    mockFetch({});
    await renderWithApp(
      <DayTimes dateKey="2025-10-20" day={PanchangModel.fromJson({ date: '2025-10-20' })} languageIndex={0} />,
    );
    expect(screen.queryByTestId('day-times')).toBeNull();
  });
});
