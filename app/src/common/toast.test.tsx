/*
 * Checks showToast first through the real toast library, until the text is on screen, and then
 * with Toast.show stubbed, where only its arguments matter. Each test restores its spy so that the
 * next one starts from the real method.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { renderWithApp } from '../../test_utils/render';
import { showToast, toastDurationMs } from './toast';

describe('showToast', () => {
  it('shows the message at the bottom for 2 seconds', async () => {
    const show = jest.spyOn(Toast, 'show');
    await renderWithApp(<></>);
    await act(async () => showToast('OTP sent'));
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'OTP sent', position: 'bottom', visibilityTime: 2000 }),
    );
    expect(toastDurationMs).toBe(2000);
    expect(await screen.findByText('OTP sent')).toBeTruthy();
    show.mockRestore();
  });

  // An expected null means no toast at all: undefined becomes "" and "" returns early, while 42
  // goes through String.
  it.each([
    [42, '42'],
    [undefined, null],
    ['', null],
  ])('shows %j as %j', async (message, text) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    showToast(message);
    if (text === null) expect(show).not.toHaveBeenCalled();
    else expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: text }));
    show.mockRestore();
  });
});
