import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  envelope,
  mockFetch,
  setConnection,
  type MockReply,
  type RecordedRequest,
} from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { resetAppLanguageForTests } from '../../../common/app_language';
import { Dialogs } from '../../../common/dialogs';
import * as session from '../../../common/user_management';
import { ProfileDrawerPage } from './profile_drawer_page';

const connectionText = 'Please check your internet connection or try again later';
const bothOn = envelope(1, 'Success', { festivals: true, ekadashis: true });

function asUser(user: session.User = new session.User('u1', 'Asha', 'a@b.test', '9876543210', '1990-03-05')) {
  jest.replaceProperty(session, 'userManagementData', user);
}

// The place line asks for its own place beside these.
const reminderRequests = (requests: RecordedRequest[]) => requests.filter((r) => r.path.startsWith('clients/'));
const switchOf = (kind: 'festivals' | 'ekadashis') => screen.getByTestId(`reminder-${kind}`);
/** Whether a reminder switch is on, and whether it takes a tap. */
const switchState = (kind: 'festivals' | 'ekadashis') => {
  const s = switchOf(kind);
  return { on: s.props.on === true || s.props.value === true, disabled: s.props.accessibilityState?.disabled === true };
};

afterEach(() => {
  jest.restoreAllMocks();
  resetAppLanguageForTests(0);
});

describe('ProfileDrawerPage', () => {
  it.each([
    [
      new session.User('u1', 'Asha Verma', 'asha@example.test', '9876543210', '1990-03-05'),
      ['Asha Verma', 'asha@example.test', '05 Mar 1990'],
    ],
    [new session.User('u1', '', '', '', '05/03/1990'), ['', '', '']],
    [new session.User(null, null, null, null, null), ['', '', '']],
  ])('shows %s read-only as %j', async (user, values) => {
    mockFetch({ 'clients/reminders': bothOn });
    asUser(user);
    await renderWithApp(<ProfileDrawerPage />);
    const fields = [0, 1, 2].map((i) => screen.getByTestId(`profile-${i}`));
    expect(fields.map((f) => f.props.accessibilityLabel)).toEqual(['Name', 'Email', 'Date of Birth']);
    expect([0, 1, 2].map((i) => screen.getByTestId(`profile-value-${i}`).props.children)).toEqual(values);
    expect(fields.every((f) => f.props.accessibilityState?.disabled === true)).toBe(true);
  });
});

describe('the reminder settings', () => {
  it('show what the server keeps and save a switch that moves, the other kind untouched', async () => {
    const { requests } = mockFetch({
      'clients/reminders': envelope(1, 'Success', { festivals: true, ekadashis: false }),
      'clients/updatereminders': envelope(1, 'Your reminder settings are saved.', {
        festivals: false,
        ekadashis: false,
      }),
    });
    asUser();
    await renderWithApp(<ProfileDrawerPage />);
    await waitFor(() => expect(switchState('festivals').on).toBe(true));
    expect(switchState('ekadashis').on).toBe(false);
    expect(switchOf('festivals').props.accessibilityLabel).toBe('Festivals, the day before');
    fireEvent(switchOf('festivals'), 'valueChange', false);
    await waitFor(() => expect(reminderRequests(requests)).toHaveLength(2));
    expect(reminderRequests(requests).map((r) => [r.path, r.form])).toEqual([
      ['clients/reminders', [['userId', 'u1']]],
      [
        'clients/updatereminders',
        [
          ['userId', 'u1'],
          ['festivals', '0'],
        ],
      ],
    ]);
    await waitFor(() => expect(switchState('festivals').disabled).toBe(false));
    expect(switchState('festivals').on).toBe(false);
  });

  it.each([
    [
      'refuses it',
      envelope(0, 'The user is not known. Please sign in again.'),
      ['The user is not known. Please sign in again.'],
    ],
    ['cannot be reached', { error: new TypeError('Failed to fetch') }, null],
  ])('put a switch back when the server %s, and say why', async (_what, reply: MockReply, messages) => {
    mockFetch({ 'clients/reminders': bothOn, 'clients/updatereminders': reply });
    asUser();
    await renderWithApp(<ProfileDrawerPage />);
    await waitFor(() => expect(switchState('ekadashis').on).toBe(true));
    fireEvent(switchOf('ekadashis'), 'valueChange', false);
    await waitFor(() => expect(switchState('ekadashis').disabled).toBe(false));
    expect(switchState('ekadashis').on).toBe(true);
    const shown = Dialogs.getInstance()
      .openDialogs()
      .map((d) => String(d.message));
    if (messages) expect(shown).toEqual(messages);
    else expect(shown).toHaveLength(1);
  });

  it('that could not be read show the connection message and "Try again", which asks again', async () => {
    let answer: MockReply = envelope(1, 'Success', { festivals: 'yes', ekadashis: true });
    const { requests } = mockFetch({ 'clients/reminders': () => answer });
    asUser();
    await renderWithApp(<ProfileDrawerPage />);
    expect(await screen.findByTestId('reminders-failed')).toHaveTextContent(`${connectionText}Try again`);
    // The rest of the profile stays.
    expect(screen.getByTestId('profile-value-0').props.children).toBe('Asha');
    answer = bothOn;
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(switchState('festivals').on).toBe(true));
    expect(reminderRequests(requests)).toHaveLength(2);
  });

  it('offline, say so in the section and in the app language', async () => {
    setConnection('none');
    resetAppLanguageForTests(1);
    mockFetch({ 'clients/reminders': bothOn });
    asUser();
    await renderWithApp(<ProfileDrawerPage />);
    expect(await screen.findByTestId('reminders-failed')).toHaveTextContent(
      'कृपया अपना इंटरनेट कनेक्शन जाँचें या बाद में फिर से कोशिश करें' + 'फिर से कोशिश करें',
    );
    expect(screen.getByText('अनुस्मारक')).toBeTruthy();
  });
});
