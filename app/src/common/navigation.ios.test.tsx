import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '../../test_utils/render';
import { AppText } from './components/app_text';
import { navigator, useBackHandler } from './navigation';

interface JsonNode {
  type: string;
  props: Record<string, unknown>;
  children: (JsonNode | string)[] | null;
}

function collect(node: unknown, type: string, out: JsonNode[] = []): JsonNode[] {
  if (Array.isArray(node)) node.forEach((n) => collect(n, type, out));
  else if (node && typeof node === 'object') {
    const n = node as JsonNode;
    if (n.type === type) out.push(n);
    n.children?.forEach((c) => collect(c, type, out));
  }
  return out;
}

function MockGuarded() {
  useBackHandler(() => true);
  return <AppText>guarded</AppText>;
}

function MockPlain() {
  return <AppText>plain</AppText>;
}

jest.mock('../main/routes', () => ({
  ...jest.requireActual('../main/routes'),
  screens: { FestivalPage: MockPlain, TipsDetailsPage: MockGuarded },
}));

it('switches off the iOS swipe-back on a screen that takes over its back action', async () => {
  await renderWithApp(<AppText>root</AppText>);
  await act(async () => navigator.push('FestivalPage'));
  await act(async () => navigator.push('TipsDetailsPage', { id: '1' }));
  const gestures = collect(screen.toJSON(), 'RNSScreen').map((n) => n.props.gestureEnabled);
  // Unset means the native default, which has the swipe on.
  expect(gestures.slice(1).map((g) => g !== false)).toEqual([true, false]);
});
