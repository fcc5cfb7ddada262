import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { mockFetch, setConnection } from '../../test_utils/fetch_mock';
import { renderWithApp } from '../../test_utils/render';
import { ApiCallingHelper, offlineText } from './api_calling_helper';
import { failureText, RequestTimeoutError } from './api_errors';
import { resetAppLanguageForTests } from './app_language';
import { Dialogs } from './dialogs';

const hindiOffline = 'कृपया अपना इंटरनेट कनेक्शन जाँचें या बाद में फिर से कोशिश करें';

afterEach(() => resetAppLanguageForTests(0));

const openMessages = () =>
  Dialogs.getInstance()
    .openDialogs()
    .map((d) => d.message);

describe("the API client's own texts follow the app language", () => {
  it('shows the offline alert in Hindi, with its button in Hindi', async () => {
    resetAppLanguageForTests(1);
    setConnection('none');
    await renderWithApp(<View />);
    await act(async () => new ApiCallingHelper().callGetApi(null, 'ping', jest.fn(), jest.fn()));
    await waitFor(() => expect(openMessages()).toEqual([hindiOffline]));
    expect(screen.getByText(hindiOffline)).toBeTruthy();
    expect(screen.getByText('ठीक है')).toBeTruthy();
  });

  it('opens no second offline alert after the language changed under the first', async () => {
    setConnection('none');
    new ApiCallingHelper().callGetApi(null, 'a', jest.fn(), jest.fn());
    await waitFor(() => expect(openMessages()).toEqual([offlineText]));
    resetAppLanguageForTests(1);
    const offline = jest.fn();
    new ApiCallingHelper().callGetApi(null, 'b', jest.fn(), jest.fn(), offline);
    await waitFor(() => expect(offline).toHaveBeenCalled());
    expect(openMessages()).toEqual([offlineText]);
  });

  it.each([
    // the failure, what the English reader and the Hindi reader are told
    [
      'an unreachable server',
      () => new TypeError('Failed to fetch'),
      'Could not reach the server. Please check your connection and try again.',
      'सर्वर से संपर्क नहीं हो सका। कृपया अपना कनेक्शन जाँचें और फिर से कोशिश करें।',
    ],
    [
      'a request out of time',
      () => new RequestTimeoutError(),
      'The server did not answer in time. Please try again later.',
      'सर्वर ने समय पर उत्तर नहीं दिया। कृपया बाद में फिर से कोशिश करें।',
    ],
    [
      'a failure with no text',
      () => null,
      'Something went wrong. Please try again later.',
      'कुछ गड़बड़ हो गई। कृपया बाद में फिर से कोशिश करें।',
    ],
  ])('names %s in the language of the moment it happens', (_case, error, english, hindi) => {
    expect(failureText(error())).toBe(english);
    resetAppLanguageForTests(1);
    expect(failureText(error())).toBe(hindi);
  });

  it('hands a failed reply to the screen in Hindi', async () => {
    resetAppLanguageForTests(1);
    mockFetch({ ping: { status: 200, body: '<html>proxy</html>' } });
    const onFailure = jest.fn();
    new ApiCallingHelper().callGetApi(null, 'ping', jest.fn(), onFailure);
    await waitFor(() => expect(onFailure).toHaveBeenCalled());
    expect(onFailure).toHaveBeenCalledWith('सर्वर का उत्तर पढ़ा नहीं जा सका। कृपया बाद में फिर से कोशिश करें।');
  });
});
