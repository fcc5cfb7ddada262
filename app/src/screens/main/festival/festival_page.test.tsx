import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch, type MockRoute } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { navigator } from '../../../common/navigation';
import { FestivalPage } from './festival_page';

const festival = (name: string, date: unknown = '2021-03-08', more: Record<string, unknown> = {}) => ({
  id: name,
  name,
  description: `<p>${name}</p>`,
  image: `http://cdn.test/${name}.jpg`,
  date,
  ...more,
});

async function open(routes: Record<string, MockRoute>) {
  const fetched = mockFetch(routes);
  await renderWithApp(<FestivalPage />);
  return fetched;
}

const cards = () =>
  screen.queryAllByLabelText(/.*/).filter((c) => c.props.accessible && c.props.accessibilityRole === undefined);
const cardNames = () => cards().map((c) => c.props.accessibilityLabel as string);

afterEach(() => jest.restoreAllMocks());

describe('FestivalPage', () => {
  it.each([
    [0, 'English', 'festivallist?lang=eng', 'No festivals'],
    [1, 'हिंदी', 'festivallist?lang=hin', 'कोई त्योहार नहीं।'],
  ])(
    'tab %i (%s): asks %s and shows its empty text for an empty list and for a failure',
    async (lang, label, path, empty) => {
      let fail = false;
      const { requests } = await open({ festivallist: () => (fail ? envelope(0, 'down') : envelope(1, '', [])) });
      if (lang === 1) await fireEvent.press(screen.getByLabelText(label));
      expect(await screen.findByText(empty)).toBeTruthy();
      expect(requests[requests.length - 1].path).toBe(path);
      fail = true;
      await fireEvent.press(screen.getByLabelText(label));
      expect(await screen.findByText(empty)).toBeTruthy();
      expect(screen.queryByText('down')).toBeNull();
    },
  );

  it('shows the cards with their names and dates; a card does nothing when tapped', async () => {
    const push = jest.spyOn(navigator, 'push');
    await open({
      'festivallist?lang=eng': envelope(1, '', [
        festival('Holi'),
        festival('Diwali', 'soon'),
        festival('', null, { name: undefined, id: 9 }),
      ]),
    });
    expect(await screen.findByText('Mar 08, 2021')).toBeTruthy();
    expect(cardNames()).toEqual(['Holi', 'Diwali', 'null']);
    // Unreadable and missing dates give empty lines, not the present day.
    expect(screen.getAllByText(/\d{4}/)).toHaveLength(1);
    await fireEvent.press(screen.getByText('Holi'));
    expect(push).not.toHaveBeenCalled();
  });

  it('keeps each language in its own list and shows a filled tab again at once', async () => {
    let hindiCalls = 0;
    await open({
      'festivallist?lang=eng': envelope(1, '', [festival('Holi')]),
      'festivallist?lang=hin': () => ({
        ...envelope(1, '', [festival('होली')]),
        delayMs: ++hindiCalls === 1 ? 0 : 5000,
      }),
    });
    await screen.findByText('Holi');
    await fireEvent.press(screen.getByLabelText('हिंदी'));
    expect(await screen.findByText('होली')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('English'));
    expect(await screen.findByText('Holi')).toBeTruthy();
    // The second Hindi request is still running; the cards read before stay on the tab.
    await fireEvent.press(screen.getByLabelText('हिंदी'));
    expect(screen.getByText('होली')).toBeTruthy();
  });

  it('keeps the cards read before an unreadable one', async () => {
    await open({
      'festivallist?lang=eng': envelope(1, '', [festival('Holi'), festival('Diwali', 20210308), festival('Lohri')]),
    });
    expect(await screen.findByText('Holi')).toBeTruthy();
    await waitFor(() => expect(cardNames()).toEqual(['Holi']));
    expect(screen.queryByText('No festivals')).toBeNull();
  });
});
