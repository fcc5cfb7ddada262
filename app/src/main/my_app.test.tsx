import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import React from 'react';

import { fonts } from '../common/theme';
import { MyApp } from './my_app';

jest.mock('expo-font', () => ({ useFonts: jest.fn(() => [true, null]) }));
jest.mock('../screens/auth/login/login_page', () => ({ LoginPage: () => null }));
jest.mock('../screens/main/dashboard/dashboard_page', () => ({ DashBoardPage: () => null }));

describe('MyApp', () => {
  it('asks for all six faces and shows the start screen once they are in', async () => {
    await render(<MyApp />);
    expect(Object.keys((useFonts as jest.Mock).mock.calls[0][0] as object).sort()).toEqual(Object.values(fonts).sort());
    expect(await screen.findByTestId('start-login')).toBeTruthy();
  });

  it('holds the first screen back while the fonts load, and starts anyway when they fail', async () => {
    (useFonts as jest.Mock).mockReturnValue([false, null]);
    const view = await render(<MyApp />);
    expect(screen.queryByTestId('start-progress')).toBeNull();
    expect(screen.queryByTestId('start-login')).toBeNull();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    (useFonts as jest.Mock).mockReturnValue([false, new Error('font file missing')]);
    await view.rerender(<MyApp />);
    expect(await screen.findByTestId('start-login')).toBeTruthy();
    (console.log as jest.Mock).mockRestore();
  });
});
