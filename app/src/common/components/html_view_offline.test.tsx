import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

// The parser is a bundle of its own on the web; here its fetch fails until the network is back.
let mockReachable = false;
jest.mock('./html_parse', () => {
  if (!mockReachable) throw new Error('offline');
  return jest.requireActual('./html_parse');
});

import { HtmlView } from './html_view';

describe('HtmlView whose parser could not be fetched', () => {
  it('says the description could not be loaded, and draws it once "Try again" reaches the parser', async () => {
    await render(<HtmlView html="<p>Light the lamp</p>" fontSize={16} contentWidth={320} testID="description" />);
    expect(await screen.findByTestId('description-failed')).toBeTruthy();
    expect(screen.queryByText('Light the lamp')).toBeNull();
    mockReachable = true;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Light the lamp')).toBeTruthy();
  });
});
