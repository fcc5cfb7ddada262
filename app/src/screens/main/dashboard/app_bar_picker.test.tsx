import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch, type MockRoute } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { monthDataFixture, monthYearFixture } from './calendar_fixtures';
import { DashBoardPage } from './dashboard_page';

// Counts the dashboard's own redraws: it draws the drawer around everything else.
const mockDashboardDraws = { count: 0 };
jest.mock('react-native-drawer-layout', () => {
  const actual = jest.requireActual<typeof import('react-native-drawer-layout')>('react-native-drawer-layout');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    Drawer: (props: React.ComponentProps<typeof actual.Drawer>) => {
      mockDashboardDraws.count += 1;
      return createElement(actual.Drawer, props);
    },
  };
});
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.2.0', applicationId: 'app.tarivela' }));

const now = new Date(2026, 2, 10, 10, 0);

const routes: Record<string, MockRoute> = {
  version: envelope(1, '', { version: '1.2.0' }),
  sliderslist: envelope(0, 'No slides'),
  dashboard: envelope(0, 'No tiles'),
  monthyear: envelope(1, '', monthYearFixture),
  'festivals/month_year': (request) => {
    const q = new URLSearchParams(request.path.split('?')[1]);
    return envelope(1, '', monthDataFixture({ year: Number(q.get('year')), month: Number(q.get('month')) }));
  },
};

beforeEach(() => jest.useFakeTimers({ now, advanceTimers: true }));
afterEach(() => jest.useRealTimers());

describe('the calendar pickers in the app bar', () => {
  it('a month pick and a day tap redraw the pickers and the calendar, not the dashboard', async () => {
    mockFetch(routes);
    await renderWithApp(<DashBoardPage />);
    await fireEvent.press(screen.getByLabelText('Menu'));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    const drawer = within(screen.getByTestId('drawer', { includeHiddenElements: true }));
    await fireEvent.press(drawer.getByText('Panchang Calendar', { includeHiddenElements: true }));
    expect(await screen.findByText('10th March 2026', { exact: false })).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText(/^Month/).props.accessibilityValue).toEqual({ text: 'March' }));

    const before = mockDashboardDraws.count;
    await fireEvent.press(screen.getByLabelText(/^Month/));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'November' }));
    expect(await screen.findByText('10th November 2026', { exact: false })).toBeTruthy();
    expect(screen.getByLabelText(/^Month/).props.accessibilityValue).toEqual({ text: 'November' });
    // The spoken name holds the text on the button.
    expect(screen.getByLabelText('Month: November')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('calendar-day-2026-11-12'));
    expect(await screen.findByText('12th November 2026', { exact: false })).toBeTruthy();
    expect(mockDashboardDraws.count).toBe(before);
  });
});
