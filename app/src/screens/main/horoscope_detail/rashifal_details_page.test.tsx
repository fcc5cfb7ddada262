import { screen } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { clearRecords, putRecord } from '../../../common/record_cache';
import { RashifalModel } from '../horoscope/horoscope_logic';
import { RashifalDetailsPage } from './rashifal_details_page';

const sign = (name: string) => ({
  name,
  sunsign: 'Mar 21 - Apr 19',
  description: `${name} has a calm month.`,
  luckyNumber: '1, 9',
  luckyColor: 'Red',
  luckyWeekend: 'Sunday',
});

afterEach(() => clearRecords());

describe('RashifalDetailsPage', () => {
  it('shows the handed-over sign without a request', async () => {
    const { requests } = mockFetch({});
    putRecord('rashifal', '2026-12-eng-1', RashifalModel.fromJson(sign('Aries')));
    await renderWithApp(<RashifalDetailsPage year={2026} month={12} lang="eng" sign={1} />);
    expect(screen.getByRole('header')).toHaveTextContent('Aries');
    expect(screen.getByText('Lucky Numbers - 1, 9')).toBeTruthy();
    expect(screen.getByText('Lucky Color - Red')).toBeTruthy();
    expect(screen.getByText('Lucky Weekend - Sunday')).toBeTruthy();
    expect(screen.getByTestId('rashifal-detail-image')).toBeTruthy();
    expect(requests).toEqual([]);
  });

  it('labels a Hindi sign in Hindi', async () => {
    mockFetch({});
    putRecord(
      'rashifal',
      '2026-12-hin-1',
      RashifalModel.fromJson({ ...sign('मेष'), luckyColor: 'लाल', luckyWeekend: 'रविवार' }),
    );
    await renderWithApp(<RashifalDetailsPage year={2026} month={12} lang="hin" sign={1} />);
    for (const line of ['शुभ अंक - 1, 9', 'शुभ रंग - लाल', 'शुभ दिन - रविवार']) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText(/Lucky/)).toBeNull();
  });

  it('opened from an address, asks for the month again and shows the sign at its place', async () => {
    const { requests } = mockFetch({
      sunsigns_month_year: envelope(1, '', [sign('मेष'), sign('वृषभ'), sign('मिथुन')]),
    });
    await renderWithApp(<RashifalDetailsPage year={2027} month={2} lang="hin" sign={2} />);
    expect(await screen.findByText('वृषभ has a calm month.')).toBeTruthy();
    expect(requests.map((r) => r.path)).toEqual(['sunsigns_month_year?month=2&year=2027&lang=hin']);
    expect(screen.getByTestId('rashifal-detail-image')).toBeTruthy();
  });

  it('opened from an address, shows its sign when only a sign after it is unreadable', async () => {
    mockFetch({ sunsigns_month_year: envelope(1, '', [sign('Aries'), sign('Taurus'), 'no sign']) });
    await renderWithApp(<RashifalDetailsPage year={2027} month={2} lang="eng" sign={2} />);
    expect(await screen.findByText('Taurus has a calm month.')).toBeTruthy();
  });

  it.each([
    ['a position past the list', envelope(1, '', [sign('Aries')]), 'This page does not exist.'],
    ['a failure envelope', envelope(0, 'none'), 'Please check your internet connection or try again later'],
    [
      'a bad sign before it',
      envelope(1, '', [sign('Aries'), 'no sign']),
      'Please check your internet connection or try again later',
    ],
  ])('opened from an address, %s says so', async (_, reply, shown) => {
    mockFetch({ sunsigns_month_year: reply });
    await renderWithApp(<RashifalDetailsPage year={2027} month={2} lang="eng" sign={5} />);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it.each([
    [2027, 13, 'eng', 'There is no month 13 in a year.'],
    [2027, 'abc', 'eng', 'There is no month abc in a year.'],
    ['abc', 2, 'eng', 'There is no year abc in the calendar.'],
    // a Hindi address says it in Hindi
    ['abc', 'xyz', 'hin', 'कैलेंडर में abc नाम का कोई वर्ष नहीं है।'],
  ] as const)(
    'an address with year %p and month %p (%s) says what is wrong and asks for nothing',
    async (year, month, lang, said) => {
      const { requests } = mockFetch({});
      await renderWithApp(<RashifalDetailsPage year={year} month={month} lang={lang} sign={5} />);
      expect(await screen.findByText(said)).toBeTruthy();
      expect(requests).toEqual([]);
    },
  );
});
