import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { LanguageTabBar, type LanguageIndex } from './language_tab_bar';

function colorOf(label: string): unknown {
  return StyleSheet.flatten(screen.getByText(label).props.style).color;
}

describe('LanguageTabBar', () => {
  it.each([
    [0, 'English', 'हिंदी'],
    [1, 'हिंदी', 'English'],
  ] as const)('with index %d marks %s selected, in maroon, and %s in grey', async (index, on, off) => {
    await render(<LanguageTabBar index={index} onSelect={() => {}} />);
    expect(screen.getByRole('tab', { name: on }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByRole('tab', { name: off }).props.accessibilityState).toEqual({ selected: false });
    expect(colorOf(on)).toBe(colors.onSaffron);
    expect(colorOf(off)).toBe(colors.darkGrey);
  });

  it('reports every tap, also on the tab already selected', async () => {
    const taps: LanguageIndex[] = [];
    await render(<LanguageTabBar index={0} onSelect={(i) => taps.push(i)} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'English' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'हिंदी' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'हिंदी' }));
    expect(taps).toEqual([0, 1, 1]);
  });
});
