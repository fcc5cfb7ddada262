import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { envelope, mockFetch } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { navigator } from '../../../common/navigation';
import { dialogMessages, pressSystemBack, pushedProps, settle, stackDepth } from '../auth_test_kit';

jest.mock('../otp/otp_page', () => ({ OTPPage: jest.requireActual('../auth_test_kit').mockPage('otp-page') }));

async function openNumberPage() {
  await renderWithApp(<Text>Register below</Text>);
  await act(async () =>
    navigator.push('WhatYourNumberPage', { userId: '57', name: 'Asha Rao', email: 'asha@example.com' }),
  );
  await screen.findByText('Mobile Number');
}

async function typeNumber(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Enter Mobile Number'), text);
}

async function press(label: string) {
  await fireEvent.press(screen.getByLabelText(label));
  await settle();
}

describe('WhatYourNumberPage', () => {
  it.each([
    ['', 'Enter Mobile Number'],
    ['98765', 'Enter Valid Mobile Number'],
    ['98765432101', 'Enter Valid Mobile Number'],
  ])('refuses %j with "%s" and sends nothing', async (typed, message) => {
    const { requests } = mockFetch({});
    await openNumberPage();
    await typeNumber(typed);
    await press('Continue');
    expect(dialogMessages()).toEqual([message]);
    expect(requests).toHaveLength(0);
  });

  it('sends the user and the number, toasts the message and pushes the OTP screen', async () => {
    const { requests } = mockFetch({ 'clients/sendotp': envelope(1, 'OTP sent to 9876543210') });
    await openNumberPage();
    await typeNumber('+98765-43210');
    await press('Continue');
    expect(requests.map((r) => [r.path, r.form])).toEqual([
      [
        'clients/sendotp',
        [
          ['userId', '57'],
          ['mobileNo', '9876543210'],
        ],
      ],
    ]);
    expect(await pushedProps('otp-page')).toEqual({
      userId: '57',
      mobileNo: '9876543210',
      name: 'Asha Rao',
      email: 'asha@example.com',
    });
    expect(await screen.findByText('OTP sent to 9876543210')).toBeTruthy();

    // Back from the OTP screen, the number is still there.
    await pressSystemBack();
    await waitFor(() => expect(stackDepth()).toBe(2));
    expect(screen.getByPlaceholderText('Enter Mobile Number').props.value).toBe('9876543210');
  });

  it('shows the server message when the number is refused', async () => {
    mockFetch({ 'clients/sendotp': envelope(0, 'This number is already in use') });
    await openNumberPage();
    await typeNumber('9876543210');
    await press('Continue');
    await waitFor(() => expect(dialogMessages()).toEqual(['This number is already in use']));
    expect(screen.queryByTestId('otp-page')).toBeNull();
  });

  it.each([
    ['the system back action', pressSystemBack],
    ['the back arrow', () => press('Back')],
  ])('cannot be left with %s', async (_case, goBack) => {
    await openNumberPage();
    await goBack();
    await settle();
    expect(stackDepth()).toBe(2);
    expect(screen.getByText('Mobile Number')).toBeTruthy();
  });
});
