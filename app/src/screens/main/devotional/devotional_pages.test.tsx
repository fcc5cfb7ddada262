import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch, type MockReply, type MockRoute } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { navigator } from '../../../common/navigation';
import { clearRecords, getRecord, putRecord } from '../../../common/record_cache';
import { AartiDrawerPage } from '../aarti/aarti_drawer_page';
import { AartiDetailsPage } from '../aarti_detail/aarti_details_page';
import { ChalisaDrawerPage } from '../chalisa/chalisa_drawer_page';
import { ChalisaDetailsPage } from '../chalisa_detail/chalisa_details_page';
import { PoojaDrawerPage } from '../pooja/pooja_drawer_page';
import { PoojaDetailsPage } from '../pooja_detail/pooja_details_page';
import { DevotionalModel } from './devotional_logic';

const connectionText = 'Please check your internet connection or try again later';

const kinds = [
  { kind: 'aarti', List: AartiDrawerPage, Details: AartiDetailsPage, path: 'aartislist', route: 'AartiDetailsPage' },
  {
    kind: 'chalisa',
    List: ChalisaDrawerPage,
    Details: ChalisaDetailsPage,
    path: 'chalisalist',
    route: 'ChalisaDetailsPage',
  },
  { kind: 'pooja', List: PoojaDrawerPage, Details: PoojaDetailsPage, path: 'poojalist', route: 'PoojaDetailsPage' },
] as const;

const text = (id: unknown, name: unknown, more: Record<string, unknown> = {}) => ({
  id,
  name,
  description: `<p>${String(name)} text</p>`,
  image: `http://cdn.test/${String(id)}.jpg`,
  ...more,
});

async function openList(List: React.ComponentType, routes: Record<string, MockRoute>) {
  const fetched = mockFetch(routes);
  await renderWithApp(<List />);
  return fetched;
}

/** The cards, each named by the title it shows. */
const expectCardNames = (names: readonly string[]) => {
  const cards = screen.queryAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Back');
  expect(cards).toHaveLength(names.length);
  cards.forEach((card, i) => expect(card).toHaveAccessibleName(names[i]));
};

afterEach(() => {
  clearRecords();
  jest.restoreAllMocks();
});

describe.each(kinds)('$kind list', ({ kind, List, path, route }) => {
  it.each([
    [0, 'English', 'eng', 'We will update soon.'],
    [1, 'हिंदी', 'hin', 'हम जल्द ही अपडेट करेंगे।'],
  ])(
    'tab %i (%s) asks for its own list; its empty text shows for an empty list only, a failure offers "Try again"',
    async (lang, label, code, empty) => {
      let answer = envelope(1, '', []);
      const { requests } = await openList(List, { [path]: () => answer });
      if (lang === 1) await fireEvent.press(screen.getByLabelText(label));
      expect(await screen.findByText(empty)).toBeTruthy();
      expect(requests[requests.length - 1].path).toBe(`${path}?lang=${code}`);
      answer = envelope(0, 'down');
      await fireEvent.press(screen.getByLabelText(label));
      expect(await screen.findByText(connectionText)).toBeTruthy();
      expect(screen.queryByText(empty)).toBeNull();
      answer = envelope(1, '', [text(1, 'Om Jai')]);
      await fireEvent.press(screen.getByText('Try again'));
      expect(await screen.findByText('Om Jai')).toBeTruthy();
      expect(requests[requests.length - 1].path).toBe(`${path}?lang=${code}`);
    },
  );

  it('shows the cards in reply order, a missing name as null, and a tap opens the text with its record', async () => {
    const push = jest.spyOn(navigator, 'push').mockImplementation(() => undefined);
    await openList(List, {
      [`${path}?lang=eng`]: envelope(1, '', [text(1, 'Om Jai'), text(2, undefined), text(3, 42)]),
    });
    await screen.findByText('Om Jai');
    expectCardNames(['Om Jai', 'null', '42']);
    await fireEvent.press(screen.getByRole('button', { name: 'Om Jai' }));
    expect(push.mock.calls).toEqual([[route, { id: '1', lang: 'eng' }]]);
    expect(getRecord<DevotionalModel>(kind, 'eng:1')).toEqual(
      new DevotionalModel('1', 'Om Jai', '<p>Om Jai text</p>', 'http://cdn.test/1.jpg'),
    );
  });

  it('keeps the cards read before an unreadable one and the other tab its own', async () => {
    await openList(List, {
      [`${path}?lang=eng`]: envelope(1, '', [text(1, 'Om Jai'), 'not a record', text(3, 'Later')]),
      [`${path}?lang=hin`]: { body: 'not json' },
    });
    await screen.findByText('Om Jai');
    expectCardNames(['Om Jai']);
    await fireEvent.press(screen.getByLabelText('हिंदी'));
    expect(await screen.findByText(connectionText)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('English'));
    expect(await screen.findByText('Om Jai')).toBeTruthy();
  });
});

describe.each(kinds)('$kind details', ({ kind, Details, path }) => {
  it('shows the record it was handed: name in the app bar and on the picture, the text below', async () => {
    const { requests } = mockFetch({});
    putRecord(
      kind,
      'hin:5',
      new DevotionalModel('5', 'जय गणेश', '<p>जय गणेश जय गणेश देवा ।<br>माता जाकी पार्वती</p>', 'http://cdn.test/5.jpg'),
    );
    await renderWithApp(<Details id="5" lang="hin" />);
    expect(screen.getAllByText('जय गणेश')).toHaveLength(2);
    expect(screen.getByText('माता जाकी पार्वती')).toBeTruthy();
    expect(requests).toEqual([]);
  });

  it('opened from its address, fetches its list and picks the text by id', async () => {
    const { requests } = mockFetch({ [`${path}?lang=eng`]: envelope(1, '', [text(4, 'Other'), text(5, 'Sukhkarta')]) });
    await renderWithApp(<Details id="5" lang="eng" />);
    expect(await screen.findByText('Sukhkarta text')).toBeTruthy();
    await waitFor(() => expect(requests.map((r) => r.path)).toEqual([`${path}?lang=eng`]));
  });

  it('opened from its address for an id its list lacks, says the page does not exist', async () => {
    mockFetch({ [`${path}?lang=eng`]: envelope(1, '', [text(4, 'Other')]) });
    await renderWithApp(<Details id="nosuch" lang="eng" />);
    expect(await screen.findByText('This page does not exist.')).toBeTruthy();
    expect(screen.getByText('Go to Home')).toBeTruthy();
  });

  it('opened from its address while its list cannot be had, offers "Try again", which finds the text', async () => {
    let answer: MockReply = { error: new TypeError('Failed to fetch') };
    mockFetch({ [`${path}?lang=eng`]: () => answer });
    await renderWithApp(<Details id="5" lang="eng" />);
    expect(await screen.findByText(connectionText)).toBeTruthy();
    expect(screen.queryByText('This page does not exist.')).toBeNull();
    answer = envelope(1, '', [text(5, 'Sukhkarta')]);
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Sukhkarta text')).toBeTruthy();
  });
});
