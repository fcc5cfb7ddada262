import { screen, waitFor } from '@testing-library/react-native';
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
    expect(await screen.findByText('Mar 08, 2021')).toBeTruthy();
    expect(requests.map((r) => r.path)).toEqual([path]);
  });

  it('shows an empty page when the festival is no longer listed', async () => {
    const { requests } = mockFetch({ festivallist: envelope(1, '', []) });
    await renderWithApp(<FestivalDetailsPage id="holi" />);
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(screen.queryByTestId('festival-details')).toBeNull();
  });
});
