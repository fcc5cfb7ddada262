import { act, fireEvent, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch, setConnection } from '../../../test_utils/fetch_mock';
import { resetAppLanguageForTests } from '../app_language';
import { userManagementData } from '../user_management';
import { AppLanguageChooser } from './app_language_chooser';

describe('choosing the app language', () => {
  beforeEach(() => setConnection('wifi'));
  afterEach(async () => {
    userManagementData.id = '';
    await act(async () => resetAppLanguageForTests(0));
  });

  async function chooseHindi() {
    const { requests } = mockFetch({
      'clients/reminders': envelope(1, 'Success', { festivals: true, ekadashis: true }),
    });
    const shown = await render(<AppLanguageChooser />);
    await act(async () => {
      fireEvent.press(shown.getByTestId('app-language-hindi'));
    });
    return requests;
  }

  it('tells the server at once for a signed-in user, in the new language', async () => {
    userManagementData.id = 'u1';
    const requests = await chooseHindi();
    // The request goes out after the press, once the connection has been looked at.
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(
      requests.map((r) => [r.method, r.url.replace(/^.*api\/v1\//, ''), r.headers['accept-language'], r.body]),
    ).toEqual([['POST', 'clients/reminders', 'hi', 'userId=u1']]);
  });

  it('sends nothing while nobody is signed in', async () => {
    const requests = await chooseHindi();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests).toEqual([]);
  });
});
