import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { mockFetch, type MockReply } from '../../test_utils/fetch_mock';
import { renderWithApp } from '../../test_utils/render';
import { DayPeriodsPage } from '../screens/main/choghadia/day_periods_page';
import { choghadiaReply } from '../screens/main/choghadia/choghadia_fixture';
import { resetOfflineAlmanacForTests, serverIsBack } from './offline_almanac';

// The day's periods with no server: computed on the device, said so under the app bar in the
// app's language, and the server's own reply in their place once it answers again.

const unreachable: MockReply = { error: new TypeError('Network request failed') };

beforeEach(() => {
  resetOfflineAlmanacForTests();
  jest.useFakeTimers({ now: new Date('2026-12-20T09:30:00+05:30'), advanceTimers: true });
});
afterEach(() => jest.useRealTimers());

describe('the day periods page without a server', () => {
  it('shows the periods computed here under the line, in either language, until the server answers', async () => {
    let live: MockReply = unreachable;
    mockFetch({ choghadia: () => live });
    await renderWithApp(<DayPeriodsPage kind="choghadia" />);
    expect(await screen.findByText('Sunday, Dec 20, 2026')).toBeTruthy();
    expect(await screen.findByTestId('computed-reply-line')).toHaveTextContent('Computed on this device — offline');
    // The engine's own table at New Delhi: eight periods of the day, eight of the night.
    expect(within(screen.getByTestId('day-choghadia')).getAllByTestId(/^day-choghadia-(row|current)$/)).toHaveLength(8);
    expect(screen.getAllByTestId(/^night-choghadia-(row|current)$/)).toHaveLength(8);
    expect(screen.queryByText('Try again')).toBeNull();

    await fireEvent.press(screen.getByRole('tab', { name: 'हिंदी' }));
    expect(await screen.findByText('दिन का चौघड़िया')).toBeTruthy();

    live = { json: choghadiaReply('2026-12-20', 'hin') };
    await act(async () => serverIsBack());
    await waitFor(() => expect(screen.queryByTestId('computed-reply-line')).toBeNull());
    // The fixture's times, not the engine's.
    expect(screen.getByTestId('day-choghadia-current')).toHaveTextContent(/08:19/);
  });
});
