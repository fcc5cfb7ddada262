import { screen } from '@testing-library/react-native';
import React from 'react';

import { mockFetch, type MockRoute } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { resetAppLanguageForTests } from '../../../common/app_language';
import { choghadiaReply } from './choghadia_fixture';
import { DayPeriodsPage } from './day_periods_page';

const byQuery: MockRoute = (r) => {
  const q = new URLSearchParams(r.path.split('?')[1]);
  return { json: choghadiaReply(q.get('date') ?? '', q.get('lang') === 'hin' ? 'hin' : 'eng') };
};

afterEach(() => {
  resetAppLanguageForTests(0);
  jest.useRealTimers();
});

it('the choghadia page opens in the app language: Hindi header, date and 24-hour times', async () => {
  resetAppLanguageForTests(1);
  jest.useFakeTimers({ now: new Date('2026-12-20T09:30:00+05:30'), advanceTimers: true });
  const { requests } = mockFetch({ choghadia: byQuery });
  await renderWithApp(<DayPeriodsPage kind="choghadia" />);
  expect(await screen.findByText(/20 दिसंबर 2026$/)).toBeTruthy();
  expect(requests.map((r) => r.path)).toEqual(['choghadia?date=2026-12-20&lang=hin']);
  expect(screen.getByText('दिन का चौघड़िया')).toBeTruthy();
  expect(screen.getByText('सूर्योदय 07:00  ·  सूर्यास्त 17:36')).toBeTruthy();
  expect(screen.getByTestId('day-choghadia-current')).toHaveTextContent(/08:19 – 09:39/);
  expect(screen.getByTestId('chart-hindi')).toBeTruthy();
});
