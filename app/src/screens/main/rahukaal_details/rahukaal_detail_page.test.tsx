import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { mockFetch, type MockRoute } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { choghadiaReply } from '../choghadia/choghadia_fixture';
import { RahukaalDetailPage } from './rahukaal_detail_page';

const reply = (date: string, lang: 'eng' | 'hin' = 'eng') => ({ json: choghadiaReply(date, lang) });
const byQuery: MockRoute = (r) => {
  const q = new URLSearchParams(r.path.split('?')[1]);
  return reply(q.get('date') ?? '', q.get('lang') === 'hin' ? 'hin' : 'eng');
};

async function open(page: React.ReactElement, routes: Record<string, MockRoute> = { choghadia: byQuery }) {
  // 09:30 in India on Sunday Dec 20, 2026: the second day choghadiya (07:00 + 1h19.5m …).
  jest.useFakeTimers({ now: new Date('2026-12-20T09:30:00+05:30'), advanceTimers: true });
  const fetched = mockFetch(routes);
  await renderWithApp(page);
  return fetched;
}

afterEach(() => jest.useRealTimers());

describe('RahukaalDetailPage', () => {
  it('shows its text and chart, and the four periods before the choghadiyas', async () => {
    await open(<RahukaalDetailPage />);
    expect(screen.getByText(/^In Rahu period/)).toBeTruthy();
    expect(screen.getByTestId('chart-english')).toBeTruthy();
    const periods = await screen.findByTestId('day-periods');
    expect(
      within(periods)
        .getAllByTestId(/^day-periods-(row|current)$/)
        .map((r) => r.props.accessibilityLabel),
    ).toEqual([
      'Rahu Kaal, 04:16 PM – 05:36 PM',
      'Yamaganda, 12:18 PM – 01:37 PM',
      'Gulika Kaal, 02:57 PM – 04:16 PM',
      'Abhijit Muhurat, 11:54 AM – 12:42 PM',
    ]);
    const order = screen.getAllByTestId(/^(day-periods|day-choghadia)$/).map((v) => v.props.testID);
    expect(order).toEqual(['day-periods', 'day-choghadia']);
    await fireEvent.press(screen.getByRole('tab', { name: 'हिंदी' }));
    expect(screen.getByText(/^राहु काल में शुभ कार्य करना/)).toBeTruthy();
    expect(screen.getByTestId('chart-hindi')).toBeTruthy();
  });
});
