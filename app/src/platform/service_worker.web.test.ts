import { serviceWorkerUrl, startOfflineSupport } from './service_worker.web';

/** A stand-in for navigator.serviceWorker: records registrations and lets a test change the controller. */
function fakeContainer(controlled: boolean, registration: Promise<unknown> = Promise.resolve({})) {
  const listeners: (() => void)[] = [];
  const container = {
    controller: controlled ? ({} as ServiceWorker) : null,
    register: jest.fn(() => registration),
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'controllerchange') listeners.push(listener);
    },
    takeOver: () => listeners.forEach((l) => l()),
  };
  return container;
}

describe('the service worker of the web app', () => {
  it.each([
    ['a first visit', false, 0],
    ['an update of a page a worker already served', true, 1],
  ])('%s: registered, and a takeover reloads only a page an older build ran', (_name, controlled, reloads) => {
    const container = fakeContainer(controlled);
    const reload = jest.fn();
    startOfflineSupport({ serviceWorker: container as unknown as ServiceWorkerContainer }, reload, true);
    expect(container.register).toHaveBeenCalledWith(serviceWorkerUrl);
    container.takeOver();
    container.takeOver();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('is left out of development builds and browsers without workers', () => {
    const container = fakeContainer(false);
    startOfflineSupport({ serviceWorker: container as unknown as ServiceWorkerContainer }, jest.fn(), false);
    expect(container.register).not.toHaveBeenCalled();
    expect(() => startOfflineSupport({}, jest.fn(), true)).not.toThrow();
  });

  it('a refused registration (blocked workers) leaves the app running', async () => {
    const container = fakeContainer(false, Promise.reject(new Error('blocked')));
    startOfflineSupport({ serviceWorker: container as unknown as ServiceWorkerContainer }, jest.fn(), true);
    await expect(container.register.mock.results[0].value).rejects.toThrow('blocked');
  });
});
