import { DevPushService, getDevPushService, getPushService } from './push';

describe('the development push service', () => {
  it('is one instance per process with a stable token', async () => {
    expect(getPushService()).toBe(getDevPushService());
    const token = await getPushService().getToken();
    expect(token).toMatch(/^dev-/);
    expect(await getPushService().getToken()).toBe(token);
  });

  it('delivers test messages to the matching handler', async () => {
    const push = new DevPushService();
    const seen: string[] = [];
    await push.deliver('message', {}); // nothing registered yet: ignored
    push.registerHandlers({
      onMessage: (p) => void seen.push(`message ${JSON.stringify(p)}`),
      onResume: (p) => void seen.push(`resume ${JSON.stringify(p)}`),
      onLaunch: (p) => void seen.push(`launch ${JSON.stringify(p)}`),
    });
    await push.deliver('message', { a: 1 });
    await push.deliver('resume', {});
    await push.deliver('launch', { b: '2' });
    expect(seen).toEqual(['message {"a":1}', 'resume {}', 'launch {"b":"2"}']);
  });

  it('reports the granted settings to subscribers', async () => {
    const push = new DevPushService();
    const settings: unknown[] = [];
    const off = push.onSettingsRegistered((s) => settings.push(s));
    await push.requestPermission({ sound: true, alert: true, badge: false });
    off();
    await push.requestPermission({ sound: true, alert: true, badge: true });
    expect(settings).toEqual([{ sound: true, alert: true, badge: false, authorizationStatus: 'authorized' }]);
  });
});
