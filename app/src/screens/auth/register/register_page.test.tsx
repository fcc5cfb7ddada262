import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { envelope, mockFetch } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { navigator } from '../../../common/navigation';
import { dialogMessages, pressDialogButton, pressSystemBack, pushedProps, settle, stackDepth } from '../auth_test_kit';

jest.mock('../what_your_number/what_your_number_page', () => ({
  WhatYourNumberPage: jest.requireActual('../auth_test_kit').mockPage('number-page'),
}));

async function openRegisterPage() {
  await renderWithApp(<Text>Login below</Text>);
  await act(async () => navigator.push('RegisterPage'));
  await screen.findByPlaceholderText('Enter Name');
}

async function fill(name: string, email: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Enter Name'), name);
  await fireEvent.changeText(screen.getByPlaceholderText('Enter Email Address'), email);
}

async function press(label: string) {
  await fireEvent.press(screen.getByLabelText(label));
  await settle();
}

describe('RegisterPage validation', () => {
  it.each([
    ['', '', 'Enter Name'],
    ['Asha Rao', '', 'Enter Email Address'],
    ['Asha Rao', 'asha@localhost', 'Enter Valid Email Address'],
    ['Asha Rao', ' asha@example.com', 'Enter Valid Email Address'],
    ['Asha Rao', 'asha example.com', 'Enter Valid Email Address'],
  ])('name %j and e-mail %j give only "%s"', async (name, email, message) => {
    const { requests } = mockFetch({});
    await openRegisterPage();
    await fill(name, email);
    await press('Register');
    expect(dialogMessages()).toEqual([message]);
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['a name of spaces', '   ', 'asha@example.com'],
    ['an address with a trailing space', 'Asha Rao', 'asha@example.com '],
    ['a mixed-case address on a three-label domain', 'Asha Rao', 'Asha.Rao@Mail.Example.in'],
  ])('sends %s exactly as typed, name first', async (_case, name, email) => {
    const { requests } = mockFetch({ 'clients/create': envelope(0, 'Refused') });
    await openRegisterPage();
    await fill(name, email);
    await press('Register');
    expect(requests.map((r) => [r.path, r.form])).toEqual([
      [
        'clients/create',
        [
          ['name', name],
          ['email', email],
        ],
      ],
    ]);
  });
});

describe('RegisterPage replies', () => {
  it('confirms the server message, then pushes the mobile-number screen with the id as text', async () => {
    mockFetch({ 'clients/create': envelope(1, 'Registered successfully', { id: 57 }) });
    await openRegisterPage();
    await fill('Asha Rao', 'asha@example.com');
    await press('Register');
    expect(dialogMessages()).toEqual(['Registered successfully']);
    expect(screen.queryByTestId('number-page')).toBeNull();
    await pressDialogButton('OK');
    expect(await pushedProps('number-page')).toEqual({ userId: '57', name: 'Asha Rao', email: 'asha@example.com' });
  });

  it('pushes nothing when the success dialog is closed with the system back action', async () => {
    mockFetch({ 'clients/create': envelope(1, 'Registered successfully', { id: 57 }) });
    await openRegisterPage();
    await fill('Asha Rao', 'asha@example.com');
    await press('Register');
    await pressSystemBack();
    expect(dialogMessages()).toEqual([]);
    await settle();
    expect(screen.queryByTestId('number-page')).toBeNull();
    expect(stackDepth()).toBe(2);
  });

  it.each([
    [
      'a refusal shows the server message',
      envelope(0, 'This e-mail address is already registered'),
      'This e-mail address is already registered',
    ],
    [
      'a success without data shows the reading error',
      envelope(1, 'Registered successfully'),
      "The server's reply has no data.",
    ],
  ])('%s and no success dialog', async (_case, reply, message) => {
    mockFetch({ 'clients/create': reply });
    await openRegisterPage();
    await fill('Asha Rao', 'asha@example.com');
    await press('Register');
    await waitFor(() => expect(dialogMessages()).toEqual([message]));
  });

  it('passes a missing id on as the text null', async () => {
    mockFetch({ 'clients/create': envelope(1, 'Registered successfully', { name: 'Asha Rao' }) });
    await openRegisterPage();
    await fill('Asha Rao', 'asha@example.com');
    await press('Register');
    await pressDialogButton('OK');
    expect((await pushedProps('number-page')).userId).toBe('null');
  });

  it('goes back to the login screen from its back arrow', async () => {
    await openRegisterPage();
    await press('Back');
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(screen.getByText('Login below')).toBeTruthy();
  });
});
