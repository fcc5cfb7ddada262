import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch, type MockRoute } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { navigator } from '../../../common/navigation';
import { foldName } from './festival_logic';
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

const cards = () => within(screen.getByTestId('festival-grid')).queryAllByRole('button');
/** Each card is named by the texts it shows, in turn, as a screen reader says it. */
const expectCardNames = (names: readonly string[]) => {
  expect(cards()).toHaveLength(names.length);
  cards().forEach((card, i) => expect(card).toHaveAccessibleName(names[i]));
};

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 10, 10), advanceTimers: true }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FestivalPage', () => {
  it.each([
    [0, 'English', 'festivallist?lang=eng&year=2026', 'No festivals'],
    [1, 'हिंदी', 'festivallist?lang=hin&year=2026', 'कोई त्योहार नहीं।'],
  ])(
    'tab %i (%s): asks %s and shows its empty text for an empty list and for a failure',
    async (lang, label, path, empty) => {
      let fail = false;
      const { requests } = await open({ festivallist: () => (fail ? envelope(0, 'down') : envelope(1, '', [])) });
      if (lang === 1) await fireEvent.press(screen.getByLabelText(label));
      expect(await screen.findByText(empty)).toBeTruthy();
      expect(requests.map((r) => r.path)).toContain(path);
      fail = true;
      await fireEvent.press(screen.getByLabelText(label));
      expect(await screen.findByText(empty)).toBeTruthy();
      expect(screen.queryByText('down')).toBeNull();
    },
  );

  it('shows the cards with their names and dates; a tap opens the festival with its record', async () => {
    const push = jest.spyOn(navigator, 'push').mockImplementation(() => undefined);
    await open({
      'festivallist?lang=eng&year=2026': envelope(1, '', [
        festival('Holi'),
        festival('Diwali', 'soon'),
        festival('', null, { name: undefined, id: 9 }),
      ]),
      'festivallist?lang=hin&year=2026': envelope(1, '', []),
    });
    expect(await screen.findByText('Mar 08, 2021')).toBeTruthy();
    // each card is a button that says its name and date
    expectCardNames(['Holi Mar 08, 2021', 'Diwali', 'null']);
    // Unreadable and missing dates give empty lines, not the present day.
    expect(screen.getAllByText(/\d{4}/).filter((t) => t.props.testID !== 'festival-year')).toHaveLength(1);
    await fireEvent.press(screen.getByText('Holi'));
    expect(push).toHaveBeenCalledWith('FestivalDetailsPage', { id: 'Holi', lang: 'eng', year: 2021, month: 3 });
    // a card without a readable date opens its page all the same
    await fireEvent.press(screen.getByText('Diwali'));
    expect(push).toHaveBeenLastCalledWith('FestivalDetailsPage', { id: 'Diwali', lang: 'eng' });
  });

  it('shows the year of today and steps through the years, asking for each', async () => {
    const { requests } = await open({ festivallist: envelope(1, '', [festival('Holi')]) });
    expect((await screen.findByTestId('festival-year')).props.children).toBe('2026');
    await fireEvent.press(screen.getByLabelText('Next year'));
    await waitFor(() =>
      expect(requests.map((r) => r.path)).toEqual(
        expect.arrayContaining(['festivallist?lang=eng&year=2027', 'festivallist?lang=hin&year=2027']),
      ),
    );
    expect(screen.getByTestId('festival-year').props.children).toBe('2027');
  });

  it('filters by a name typed in either language', async () => {
    await open({
      'festivallist?lang=eng&year=2026': envelope(1, '', [
        festival('Holi', '2026-03-04', { id: 'holi' }),
        festival('Diwali', '2026-11-08', { id: 'diwali' }),
      ]),
      'festivallist?lang=hin&year=2026': envelope(1, '', [
        festival('होली', '2026-03-04', { id: 'holi' }),
        festival('दीवाली', '2026-11-08', { id: 'diwali' }),
      ]),
    });
    await screen.findByText('Diwali');
    await fireEvent.changeText(screen.getByLabelText('Search festivals'), 'दीवा');
    await waitFor(() => expectCardNames(['Diwali Nov 08, 2026']));
    await fireEvent.changeText(screen.getByLabelText('Search festivals'), '  HOLI ');
    await waitFor(() => expectCardNames(['Holi Mar 04, 2026']));
    await fireEvent.press(screen.getByLabelText('हिंदी'));
    await waitFor(() => expectCardNames(['होली 04 मार्च 2026']));
    await fireEvent.changeText(screen.getByLabelText('त्योहार खोजें'), 'lohri');
    expect(await screen.findByText('इस नाम का कोई त्योहार नहीं')).toBeTruthy();
  });

  it('keeps each language in its own list and shows a filled tab again at once', async () => {
    let hindiCalls = 0;
    await open({
      'festivallist?lang=eng&year=2026': envelope(1, '', [festival('Holi')]),
      'festivallist?lang=hin&year=2026': () => ({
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
      'festivallist?lang=eng&year=2026': envelope(1, '', [
        festival('Holi'),
        festival('Diwali', 20210308),
        festival('Lohri'),
      ]),
    });
    expect(await screen.findByText('Holi')).toBeTruthy();
    await waitFor(() => expectCardNames(['Holi Mar 08, 2021']));
    expect(screen.queryByText('No festivals')).toBeNull();
  });
});

describe('festival names as the search compares them', () => {
  it.each([
    ['  Raksha   BANDHAN ', 'raksha bandhan'],
    ['Gaṇeśa Chaturthī', 'ganesa chaturthi'],
    // the nukta, written apart (ज + ़) or as one letter (ज़), is dropped
    ['ईद-उल-फ़ित्र', 'ईद-उल-फित्र'],
    ['\u095B', '\u091C'],
  ])('%j folds to %j', (name, folded) => {
    expect(foldName(name)).toBe(folded);
  });
});
