import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { resetAppLanguageForTests } from '../../../common/app_language';
import { MuhuratDetailPage } from './muhurat_detail_page';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// The server names the dates' day, paksha and tithi in the language asked for.
function list(request: { path: string }) {
  const hindi = request.path.includes('lang=hin');
  return envelope(1, '', [
    {
      id: 1,
      date: '2027-01-14',
      pakash: hindi ? 'शुक्ल' : 'Shukla',
      tithi: hindi ? 'सप्तमी' : 'Saptami',
      day: hindi ? 'गुरुवार' : 'Thursday',
      windows: [{ startDateTime: '2027-01-14T19:05:00+05:30', endDateTime: '2027-01-15T06:40:00+05:30' }],
    },
  ]);
}

async function open() {
  jest.useFakeTimers({ now: new Date(2027, 0, 2, 10), advanceTimers: true });
  const fetched = mockFetch({
    monthyear: envelope(1, '', { month: months, year: ['2026', '2027'] }),
    vivahmuhurats_month_year: list,
  });
  await renderWithApp(<MuhuratDetailPage title="Vivah Muhurat's" muhuratType={1} month={0} year={0} />);
  return fetched.requests;
}
const listPaths = (requests: { path: string }[]) => requests.map((r) => r.path).filter((p) => p !== 'monthyear');

afterEach(() => {
  resetAppLanguageForTests(0);
  jest.useRealTimers();
});

describe('the muhurat list in the app language', () => {
  it('opens in Hindi when the app is in Hindi: the request, labels, bar, title, dates and windows', async () => {
    resetAppLanguageForTests(1);
    const requests = await open();
    expect(await screen.findByText('दिनांक : 14 जनवरी 2027')).toBeTruthy();
    expect(listPaths(requests)).toEqual(['vivahmuhurats_month_year?month=1&year=2027&lang=hin']);
    expect(screen.getByText('वार : गुरुवार')).toBeTruthy();
    expect(screen.getByText('विवाह मुहूर्त')).toBeTruthy();
    expect(screen.getByTestId('month-label')).toHaveTextContent('जनवरी');
    expect(screen.getByTestId('muhurat-window')).toHaveTextContent('समय : 14 जनवरी, 19:05 – 15 जनवरी, 06:40');
  });

  it('its tab switches this screen alone and asks again, also on the language shown', async () => {
    const requests = await open();
    expect(await screen.findByText('Date : Jan 14, 2027')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('हिंदी'));
    expect(await screen.findByText(/तिथि : सप्तमी/)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('हिंदी'));
    await fireEvent.press(screen.getByLabelText('English'));
    expect(await screen.findByText(/Tithi : Saptami/)).toBeTruthy();
    expect(listPaths(requests)).toEqual([
      'vivahmuhurats_month_year?month=1&year=2027',
      'vivahmuhurats_month_year?month=1&year=2027&lang=hin',
      'vivahmuhurats_month_year?month=1&year=2027&lang=hin',
      'vivahmuhurats_month_year?month=1&year=2027',
    ]);
  });
});
