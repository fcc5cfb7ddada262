import React, { act, Suspense } from 'react';
import { Text } from 'react-native';

import { webRootPerTest } from '../../test_utils/web_root';

type Module = typeof import('./flat_list.web');

const web = webRootPerTest();

/** A fresh copy of the module, whose list code is not yet in (drawing with this file's React). */
function freshModule(listCode?: () => unknown): Module {
  let m: Module | undefined;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    if (listCode) jest.doMock('./virtualized_lists', listCode);
    m = jest.requireActual<Module>('./flat_list.web');
  });
  return m!;
}

async function show(element: React.ReactElement): Promise<void> {
  await act(async () => {
    web.root.render(<Suspense fallback={<Text>waiting</Text>}>{element}</Suspense>);
  });
}

const items = ['Ekadashi', 'Purnima'];
const renderItem = ({ item }: { item: string }) => <Text>{item}</Text>;

describe('the web lists fetched apart from the first screen', () => {
  it.each([
    ['the list', (m: Module) => <m.FlatList data={items} renderItem={renderItem} keyExtractor={(i) => i} />],
    [
      "the animation library's list",
      (m: Module) => (
        <m.LazyAnimatedFlatList data={items} renderItem={renderItem as never} keyExtractor={(i) => String(i)} />
      ),
    ],
  ])('%s drawn before its code is in waits for it, then draws every item', async (_name, make) => {
    const m = freshModule();
    await show(make(m));
    expect(web.host.textContent).toBe('EkadashiPurnima');
  });

  it('draws at once, without waiting, once the code is in', async () => {
    const m = freshModule();
    await m.loadLists();
    // A synchronous render: nothing left to wait for.
    act(() =>
      web.root.render(
        <Suspense fallback={<Text>waiting</Text>}>
          <m.FlatList data={items} renderItem={renderItem} />
        </Suspense>,
      ),
    );
    expect(web.host.textContent).toBe('EkadashiPurnima');
  });

  it('fetches the code again after a failed fetch instead of keeping the failure', async () => {
    let fails = 1;
    const { FlatList, loadLists } = freshModule(() => {
      if (fails-- > 0) throw new Error('connection dropped');
      return jest.requireActual('./virtualized_lists');
    });
    await expect(loadLists()).rejects.toThrow('connection dropped');
    await expect(loadLists()).resolves.toBeUndefined();
    await show(<FlatList data={items} renderItem={renderItem} />);
    expect(web.host.textContent).toBe('EkadashiPurnima');
  });
});
