import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { fontFamilyFor, fonts } from '../theme';
import { AppText } from './app_text';
import { AppTextInput } from './app_text_input';

describe('font choice', () => {
  it.each([
    ['Aarti', 'regular', fonts.rubik],
    ['Aarti', 'bold', fonts.rubikBold],
    ['आरती', 'regular', fonts.devanagari],
    ['आरती', 'medium', fonts.devanagariMedium],
    ['Jan 2021 — मकर संक्रांति', 'bold', fonts.devanagariBold],
    ['०१२३', 'regular', fonts.devanagari],
    ['', 'regular', fonts.rubik],
  ] as const)('%j at %s uses %s', (text, weight, family) => {
    expect(fontFamilyFor(text, weight)).toBe(family);
  });

  it.each([
    [{}, 'Hello', fonts.rubik],
    [{ fontWeight: 'bold' as const }, 'Hello', fonts.rubikBold],
    [{ fontWeight: '500' as const }, 'नमस्ते', fonts.devanagariMedium],
    [{ fontFamily: fonts.rubikBold }, 'नमस्ते', fonts.devanagariBold],
    [{ fontFamily: 'monospace' }, 'नमस्ते', 'monospace'],
  ])('AppText with %j and %s draws in %s', async (style, text, family) => {
    await render(<AppText style={style}>{text}</AppText>);
    const flat = StyleSheet.flatten(screen.getByText(text).props.style);
    expect(flat.fontFamily).toBe(family);
  });

  it('looks at nested and numeric children', async () => {
    await render(
      <AppText>
        {'Tithi: '}
        <AppText>{'एकादशी'}</AppText>
        {11}
      </AppText>,
    );
    expect(StyleSheet.flatten(screen.getByText(/Tithi/).props.style).fontFamily).toBe(fonts.devanagari);
  });

  it('AppTextInput follows what is typed, or the placeholder', async () => {
    await render(<AppTextInput placeholder="नाम" testID="empty" />);
    expect(StyleSheet.flatten(screen.getByTestId('empty').props.style).fontFamily).toBe(fonts.devanagari);
    await render(<AppTextInput placeholder="नाम" value="Asha" testID="typed" />);
    expect(StyleSheet.flatten(screen.getByTestId('typed').props.style).fontFamily).toBe(fonts.rubik);
  });
});
