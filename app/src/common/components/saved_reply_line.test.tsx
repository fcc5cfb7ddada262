import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch, setConnection } from '../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../test_utils/render';
import { AartiDetailsPage } from '../../screens/main/aarti_detail/aarti_details_page';
import { resetAppLanguageForTests } from '../app_language';
import { textsIn } from '../i18n';
import { savedReply } from '../saved_replies';
import { savedAgeText } from './saved_reply_line';

const minute = 60_000;
const hour = 60 * minute;

describe('the age of a saved reply in words', () => {
  it.each([
    [0, 'Saved just now', 'अभी सहेजा गया'],
    [59_999, 'Saved just now', 'अभी सहेजा गया'],
    [minute, 'Saved 1 minute ago', '1 मिनट पहले सहेजा गया'],
    [59 * minute + 59_999, 'Saved 59 minutes ago', '59 मिनट पहले सहेजा गया'],
    [hour, 'Saved 1 hour ago', '1 घंटा पहले सहेजा गया'],
    [3 * hour + 59 * minute, 'Saved 3 hours ago', '3 घंटे पहले सहेजा गया'],
    [24 * hour, 'Saved 1 day ago', '1 दिन पहले सहेजा गया'],
    [17 * 24 * hour, 'Saved 17 days ago', '17 दिन पहले सहेजा गया'],
  ])('%i ms: "%s" / "%s"', (ageMs, english, hindi) => {
    expect(savedAgeText(ageMs, textsIn(0))).toBe(english);
    expect(savedAgeText(ageMs, textsIn(1))).toBe(hindi);
  });
});

describe('a page showing a saved reply', () => {
  const t0 = Date.UTC(2027, 0, 2, 6, 0, 0);
  let nowMs = t0;
  beforeEach(() => {
    nowMs = t0;
    jest.spyOn(Date, 'now').mockImplementation(() => nowMs);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await act(async () => resetAppLanguageForTests(0));
  });

  const aarti = envelope(1, '', [
    { id: '7', name: 'Om Jai Jagdish', description: '<p>Om jai jagdish hare</p>', image: 'http://cdn.test/7.jpg' },
  ]);

  async function visitThenReopenOffline(then: () => void = () => undefined) {
    mockFetch({ 'aartislist?lang=eng': aarti });
    const first = await renderWithApp(<AartiDetailsPage id="7" lang="eng" />);
    expect(await screen.findByText('Om jai jagdish hare')).toBeTruthy();
    expect(screen.queryByTestId('saved-reply-line')).toBeNull();
    first.unmount();
    // The copy is written after the page took the reply.
    for (let i = 0; i < 50 && (await savedReply('s:aartislist?lang=eng')) === null; i++) {
      await new Promise((r) => setTimeout(r, 0));
    }
    then();
    nowMs = t0 + 3 * hour + 10 * minute;
    setConnection('none');
    await renderWithApp(<AartiDetailsPage id="7" lang="eng" />);
    expect(await screen.findByText('Om jai jagdish hare')).toBeTruthy();
  }

  it('shows the text it read before, with its age under the app bar and no connection alert', async () => {
    await visitThenReopenOffline();
    expect(screen.getByTestId('saved-reply-line')).toHaveTextContent('Saved 3 hours ago');
    expect(screen.queryByText(/internet connection/)).toBeNull();
  });

  it('says the age in the app language', async () => {
    await visitThenReopenOffline(() => resetAppLanguageForTests(1));
    expect(screen.getByTestId('saved-reply-line')).toHaveTextContent('3 घंटे पहले सहेजा गया');
  });
});
