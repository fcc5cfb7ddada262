import { screen } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { clearRecords, putRecord } from '../../../common/record_cache';
import { FestivalModel } from '../dashboard/festival_model';
import { FestivalDetailsPage } from './festival_details_page';

function holi(): FestivalModel {
  const f = new FestivalModel();
  Object.assign(f, {
    id: 'holi',
    name: 'Holi',
    description: '<p>The festival of <b>colours</b>.</p>',
    image: 'http://cdn.test/holi.jpg',
    date: 'Mar 08, 2021',
    holiday: '1',
  });
  return f;
}

const element = {
  id: 'holi',
  name: 'Holi',
  description: '<p>The festival of <b>colours</b>.</p>',
  image: 'http://cdn.test/holi.jpg',
  date: '2021-03-08',
  holiday: '1',
};

afterEach(() => {
  clearRecords();
  jest.restoreAllMocks();
});

describe('FestivalDetailsPage', () => {
  it('shows the record it was handed, with its name, date and description, and asks for nothing', async () => {
    const { requests } = mockFetch({});
    putRecord('festival', 'holi', holi());
    await renderWithApp(<FestivalDetailsPage id="holi" lang="eng" year={2021} month={3} />);
    expect(screen.getAllByText('Holi')).toHaveLength(2); // app bar and band
    expect(screen.getByText('Mar 08, 2021')).toBeTruthy();
    expect(screen.getByText('colours')).toBeTruthy();
    expect(requests).toEqual([]);
  });

  it.each([
    [
      'the calendar month it came from',
      { year: 2021, month: 3 },
      'festivals/month_year?month=3&year=2021&lang=hin',
      { festivalVrat: [element] },
    ],
    ['the festival list', {}, 'festivallist?lang=hin', [element]],
  ])('opened from its address, finds its festival in %s', async (_what, where, path, data) => {
    const { requests } = mockFetch({ [path]: envelope(1, '', data) });
    await renderWithApp(<FestivalDetailsPage id="holi" lang="hin" {...where} />);
    // a Hindi page dates its festival as Hindi readers write it, day first
    expect(await screen.findByText('08 मार्च 2021')).toBeTruthy();
    expect(requests.map((r) => r.path)).toEqual([path]);
  });

  it('shows the puja times, the parana and the note the reply gives, dated, in the page’s language', async () => {
    const period = (name: string, startDate: string, startTime: string, endDate: string, endTime: string) => ({
      name,
      startDate,
      startTime: `${startTime}:05`,
      endDate,
      endTime: `${endTime}:55`,
    });
    const diwali = {
      ...element,
      id: 'diwali',
      name: 'दीवाली',
      date: '2027-10-29',
      pujaTimes: [period('लक्ष्मी पूजा मुहूर्त', '2027-10-29', '18:53', '2027-10-29', '20:18')],
      note: 'क्यों',
    };
    mockFetch({ 'festivals/month_year?month=10&year=2027&lang=hin': envelope(1, '', { festivalVrat: [diwali] }) });
    await renderWithApp(<FestivalDetailsPage id="diwali" lang="hin" year={2027} month={10} />);
    expect(await screen.findByText('पूजा मुहूर्त')).toBeTruthy();
    expect(screen.getByText('लक्ष्मी पूजा मुहूर्त')).toBeTruthy();
    expect(screen.getByText('29 अक्टूबर 18:53 – 20:18')).toBeTruthy();
    expect(screen.getByText('क्यों')).toBeTruthy();
    expect(screen.queryByTestId('parana')).toBeNull();
  });

  it('an Ekadashi opened from the festival list shows its parana on the next day', async () => {
    const ekadashi = {
      ...element,
      id: 'devuthani_ekadashi',
      name: 'Devuthani Ekadashi',
      pujaTimes: [],
      parana: { name: 'Parana', startDate: '2025-11-03', startTime: '06:36', endDate: '2025-11-03', endTime: '08:47' },
    };
    mockFetch({ 'festivallist?lang=eng': envelope(1, '', [ekadashi]) });
    await renderWithApp(<FestivalDetailsPage id="devuthani_ekadashi" lang="eng" />);
    expect(await screen.findByText('Parana (breaking the fast)')).toBeTruthy();
    expect(screen.getByText('3 Nov 06:36 – 08:47')).toBeTruthy();
    expect(screen.queryByText('Puja times')).toBeNull();
  });

  it.each([
    [
      'eng',
      { date: '2025-05-24', polarSun: 'midnightSun' },
      'Midnight sun here on 24 May: the Sun does not set again, so there is no sunrise and daytime to time the parana by.',
    ],
    [
      'hin',
      { date: '2025-12-02', polarSun: 'polarNight' },
      'यहाँ 2 दिसंबर को ध्रुवीय रात्रि: सूर्य फिर उदय नहीं होता, इसलिए पारण का समय सूर्योदय और दिनमान से नहीं निकलता।',
    ],
  ] as const)(
    'in %s, a parana day without sunrise and daytime says so instead of a time',
    async (lang, polarParana, line) => {
      const ekadashi = { ...element, id: 'apara', name: 'Apara Ekadashi', pujaTimes: [], polarParana };
      mockFetch({ [`festivallist?lang=${lang}`]: envelope(1, '', [ekadashi]) });
      await renderWithApp(<FestivalDetailsPage id="apara" lang={lang} />);
      expect(await screen.findByText(line)).toBeTruthy();
      expect(screen.getByTestId('parana')).toBeTruthy();
      expect(screen.queryByText(/ – /)).toBeNull();
    },
  );

  it('a festival without puja times shows no times card', async () => {
    putRecord('festival', 'holi', holi());
    await renderWithApp(<FestivalDetailsPage id="holi" lang="eng" />);
    expect(screen.queryByTestId('festival-times')).toBeNull();
  });

  it.each([
    ['is no longer listed', envelope(1, '', []), 'This page does not exist.'],
    [
      'comes in a list that cannot be read',
      envelope(1, '', { holi: 1 }),
      'Please check your internet connection or try again later',
    ],
    [
      'comes in a list that cannot be had',
      envelope(0, 'down'),
      'Please check your internet connection or try again later',
    ],
  ])('opened from its address, a festival that %s says so', async (_what, reply, shown) => {
    mockFetch({ festivallist: reply });
    await renderWithApp(<FestivalDetailsPage id="nosuch" />);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('festival-details')).toBeNull();
  });
});
