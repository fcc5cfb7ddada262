import { act, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { renderWithApp } from '../../../../test_utils/render';
import { DashboardAppBar } from './dashboard_app_bar';
import { useCalendarStore } from './use_calendar';

const show: { calendar?: (shown: boolean) => void } = {};

function Bar() {
  const store = useCalendarStore();
  const [calendarShown, setCalendarShown] = useState(true);
  show.calendar = setCalendarShown;
  return (
    <DashboardAppBar
      title="Tarivela"
      calendarShown={calendarShown}
      calendarStore={store}
      onMenu={() => undefined}
      onChoose={() => undefined}
    />
  );
}

describe('DashboardAppBar', () => {
  // On the web a button handed another picture keeps drawing the old one until the new one is
  // fetched, and for ever when it cannot be: the bell then looked like a second Home button.
  it('keeps each icon button its own across the switch to and from the calendar', async () => {
    await renderWithApp(<Bar />);
    const showCalendar = (shown: boolean) => act(() => show.calendar?.(shown));
    const home = screen.getByLabelText('Home');
    await showCalendar(false);
    expect(screen.getByLabelText('Home')).toBe(home);
    const bell = screen.getByLabelText('Notifications');
    await showCalendar(true);
    await showCalendar(false);
    expect(screen.getByLabelText('Home')).toBe(home);
    expect(screen.getByLabelText('Notifications')).not.toBe(home);
    expect(bell).not.toBe(home);
  });
});
