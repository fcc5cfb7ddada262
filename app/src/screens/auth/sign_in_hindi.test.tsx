import AsyncStorage from '@react-native-async-storage/async-storage';
import { DateTimePickerAndroid, type AndroidNativeProps } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { envelope, mockFetch } from '../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../test_utils/render';
import { resetAppLanguageForTests } from '../../common/app_language';
import { navigator } from '../../common/navigation';
import { UserManagement } from '../../common/user_management';
import { dialogMessages, settle } from './auth_test_kit';
import { LoginPage } from './login/login_page';

jest.mock('../../platform/sign_in_options', () => ({
  prepareSignIns: async () => ({ google: true, facebook: true }),
}));
const mockFacebook = { isSessionActive: jest.fn(async () => false), logOut: jest.fn() };
jest.mock('../../platform/facebook_login', () => ({ getFacebookLogin: () => mockFacebook }));

let opened: AndroidNativeProps[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAppLanguageForTests(1);
  opened = [];
  jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((props) => {
    opened.push(props);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  resetAppLanguageForTests(0);
});

async function pressLabel(label: string) {
  await fireEvent.press(await screen.findByLabelText(label));
  await settle();
}

describe('the login screen in Hindi', () => {
  it('draws its texts in Hindi and refuses a short number in Hindi', async () => {
    const { requests } = mockFetch({});
    await renderWithApp(<LoginPage />);
    await settle();
    for (const text of ['खाता नहीं है? पंजीकरण करें', 'लॉग इन']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('गूगल से आगे बढ़ें')).toBeTruthy();
    expect(screen.getByLabelText('फ़ेसबुक से आगे बढ़ें')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('मोबाइल नंबर दर्ज करें'), '98765');
    await pressLabel('लॉग इन');
    expect(dialogMessages()).toEqual(['सही मोबाइल नंबर दर्ज करें']);
    expect(screen.getByText('ठीक है')).toBeTruthy();
    expect(requests).toHaveLength(0);
  });

  it('lets the reader switch to English before signing in, and keeps the choice', async () => {
    mockFetch({});
    await renderWithApp(<LoginPage />);
    await settle();
    await fireEvent.press(screen.getByTestId('login-language-english'));
    await settle();
    expect(screen.getByText("Don't have an account? Register")).toBeTruthy();
    expect(screen.queryByText('खाता नहीं है? पंजीकरण करें')).toBeNull();
    expect(await new UserManagement().getLanguage()).toBe('eng');
    await fireEvent.press(screen.getByTestId('login-language-hindi'));
    await settle();
    expect(screen.getByText('लॉग इन')).toBeTruthy();
  });
});

describe('the other sign-in screens in Hindi', () => {
  const user = { userId: 'u1', name: 'Asha Rao', email: 'asha@example.com' };
  it.each([
    // screen, its values, what it draws, the button pressed with the form empty, the alert
    [
      'OTPPage',
      { ...user, mobileNo: '9876543210' },
      ['ओटीपी की पुष्टि', 'हमने आपके मोबाइल नंबर पर पुष्टि कोड भेजा है।'],
      'जमा करें',
      'ओटीपी दर्ज करें',
    ],
    ['RegisterPage', undefined, ['पंजीकरण'], 'पंजीकरण करें', 'नाम दर्ज करें'],
    ['WhatYourNumberPage', user, ['मोबाइल नंबर', 'हम आपको एसएमएस से सत्यापन कोड भेजेंगे।'], 'आगे बढ़ें', 'मोबाइल नंबर दर्ज करें'],
    ['WhatYourDOBPage', { ...user, mobile: '9876543210' }, ['जन्म तिथि चुनें'], 'आगे बढ़ें', 'जन्म तिथि चुनें'],
  ] as const)('%s draws Hindi and checks its form in Hindi', async (route, params, texts, button, alert) => {
    const { requests } = mockFetch({});
    await renderWithApp(<Text>below</Text>);
    await act(async () => navigator.push(route, params as never));
    for (const text of texts) expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    await pressLabel(button);
    expect(dialogMessages()).toEqual([alert]);
    expect(requests).toHaveLength(0);
  });

  it('counts the resend wait down in Hindi', async () => {
    mockFetch({});
    await renderWithApp(<Text>below</Text>);
    await act(async () => navigator.push('OTPPage', { ...user, mobileNo: '9876543210' }));
    expect((await screen.findByTestId('resend-wait')).props.children).toBe('30 सेकंड बाद नया ओटीपी माँग सकते हैं।');
  });

  it('shows the picked birthday with the Hindi month name, and sends it as digits', async () => {
    const { requests } = mockFetch({ 'clients/updatedob': envelope(1, '', null) });
    await renderWithApp(<Text>below</Text>);
    await act(async () => navigator.push('WhatYourDOBPage', { ...user, mobile: '9876543210' }));
    await pressLabel('जन्म तिथि चुनें');
    const picked = new Date(1990, 4, 17);
    await act(async () =>
      opened[opened.length - 1].onValueChange?.({ nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } }, picked),
    );
    expect(screen.getByText('17 मई 1990')).toBeTruthy();
    await pressLabel('आगे बढ़ें');
    expect(requests[0].body).toBe('userId=u1&dob=1990-05-17');
  });
});
