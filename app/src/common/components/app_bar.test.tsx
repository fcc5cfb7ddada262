import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppBar } from './app_bar';

describe('AppBar', () => {
  it('shows a white title and a back arrow labelled "Back" that calls onBack', async () => {
    const onBack = jest.fn();
    await render(<AppBar title="Aarti" onBack={onBack} right={<Text>bell</Text>} />);
    expect(StyleSheet.flatten(screen.getByRole('header').props.style)).toMatchObject({ color: '#FFFFFF' });
    expect(screen.getByText('bell')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no back arrow without onBack, and shows a given left control instead', async () => {
    await render(<AppBar title="Tarivela" left={<Text>menu</Text>} />);
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.getByText('menu')).toBeTruthy();
  });

  it.each([
    ['a pushed page', {}, undefined],
    ['the dashboard', { shadow: true }, 4],
  ])('casts a shadow only where asked: %s', async (_name, props, elevation) => {
    await render(<AppBar title="Tarivela" onBack={() => undefined} {...props} />);
    expect(StyleSheet.flatten(screen.getByTestId('app-bar').props.style).elevation).toBe(elevation);
  });
});
