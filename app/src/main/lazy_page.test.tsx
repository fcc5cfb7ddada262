import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyPage } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <Text>{`Namaste, ${name}`}</Text>;
}

/** A loader that fails while `offline` is set, like a bundle fetch without a connection. */
function flakyLoader() {
  const net = { offline: true, calls: 0 };
  const load = jest.fn(async () => {
    net.calls += 1;
    if (net.offline) throw new Error('Loading chunk signed_in_pages failed');
    return Greeting;
  });
  return { net, load };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports each error a boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a page whose code could not be fetched', () => {
  it('shows the connection message and fetches the code again on "Try again"', async () => {
    const { net, load } = flakyLoader();
    const Page = lazyPage(load, 'GreetingPage');
    await render(<Page name="Asha" />);
    expect(await screen.findByText('Please check your internet connection or try again later')).toBeTruthy();
    expect(screen.queryByText('Namaste, Asha')).toBeNull();

    // Still offline: the message stays, and each try asks again.
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Please check your internet connection or try again later')).toBeTruthy();
    expect(net.calls).toBe(2);

    net.offline = false;
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Namaste, Asha')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(net.calls).toBe(3);
  });

  it('is fetched afresh when shown again after a failed showing', async () => {
    const { net, load } = flakyLoader();
    const Page = lazyPage(load, 'GreetingPage');
    const first = await render(<Page name="Asha" />);
    expect(await screen.findByText('Try again')).toBeTruthy();
    await first.unmount();

    net.offline = false;
    await render(<Page name="Ravi" />);
    expect(await screen.findByText('Namaste, Ravi')).toBeTruthy();
  });

  it('after a failed idle preload, its first showing fetches the code again', async () => {
    const { net, load } = flakyLoader();
    const Page = lazyPage(load, 'GreetingPage');
    await expect(Page.preload()).rejects.toThrow('GreetingPage could not be loaded');
    net.offline = false;
    await render(<Page name="Asha" />);
    expect(await screen.findByText('Namaste, Asha')).toBeTruthy();
    expect(net.calls).toBe(2);
  });
});

describe('an error of the page itself', () => {
  class Catch extends React.Component<{ children: React.ReactNode }, { caught: string | null }> {
    state = { caught: null as string | null };
    static getDerivedStateFromError(e: Error) {
      return { caught: e.message };
    }
    render() {
      return this.state.caught !== null ? <Text>{`caught: ${this.state.caught}`}</Text> : this.props.children;
    }
  }

  it('is not taken for a failed fetch: it goes on to the boundaries above', async () => {
    function Broken(): React.ReactElement {
      throw new Error('bad render');
    }
    const Page = lazyPage(async () => Broken, 'BrokenPage');
    await render(
      <Catch>
        <Page />
      </Catch>,
    );
    expect(await screen.findByText('caught: bad render')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
