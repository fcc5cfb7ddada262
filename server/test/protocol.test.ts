import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { repeatedJsonKey } from '../src/plugins/form_body';
import { createTestApp, testConfig, type TestApp } from './helpers';

/** Writes `chunks` to a fresh connection (a function chunk waits that many ms) and answers all it got back. */
async function raw(port: number, chunks: (string | number)[]): Promise<{ text: string; closedAfterMs: number }> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    socket.on('data', (d) => (text += d.toString()));
    socket.on('error', () => {});
    socket.on('close', () => resolve({ text, closedAfterMs: Date.now() - started }));
    socket.on('connect', async () => {
      for (const c of chunks) {
        if (socket.destroyed) break;
        if (typeof c === 'number') await new Promise((r) => setTimeout(r, c));
        else socket.write(c);
      }
    });
    setTimeout(() => reject(new Error(`no close; got ${text}`)), 10_000).unref();
  });
}

function envelopeOf(text: string): {
  status: number;
  headers: Record<string, string>;
  body: { status: number; message: string; data: unknown };
} {
  const [head, body] = text.split('\r\n\r\n');
  const [statusLine, ...lines] = head.split('\r\n');
  const headers = Object.fromEntries(
    lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, body: JSON.parse(body) };
}

describe('replies the HTTP layer makes', () => {
  let t: TestApp;
  let port = 0;
  beforeAll(async () => {
    t = await createTestApp({}, { REQUEST_TIMEOUT_MS: '400' });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as { port: number }).port;
  });
  afterAll(async () => {
    await t.close();
  });

  it.each([
    {
      name: 'headers too large',
      chunks: [`GET /api/v1/monthyear HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`],
      status: 431,
    },
    {
      name: 'a request line the parser refuses',
      chunks: ['GET /api/v1/monthyear HTTP/1.1 extra\r\nHost: localhost\r\n\r\n'],
      status: 400,
    },
    {
      name: 'a body that trickles in',
      chunks: [
        'POST /api/v1/dologin HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 30\r\n\r\n',
        ...Array.from({ length: 20 }, (_, i) => [150, String(i % 10)]).flat(),
      ],
      status: 408,
    },
    {
      name: 'two Host headers',
      chunks: ['GET /api/v1/monthyear HTTP/1.1\r\nHost: localhost\r\nHost: evil.example\r\nConnection: close\r\n\r\n'],
      status: 400,
    },
    {
      name: 'a request without a Host',
      chunks: ['GET / HTTP/1.1\r\nConnection: close\r\n\r\n'],
      status: 400,
    },
    {
      name: 'an address that does not decode',
      chunks: ['GET /api/v1/%ff HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n'],
      status: 400,
    },
  ])('answers $name with the envelope and the usual headers', async ({ chunks, status }) => {
    const { text } = await raw(port, chunks);
    const reply = envelopeOf(text);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['x-frame-options']).toBe('DENY');
    expect(reply.body).toEqual({ status: 0, message: expect.stringMatching(/^[A-Z].+\.$/), data: null });
    expect(text).not.toMatch(/%ff|evil\.example|statusCode|Bad Request"/i);
  });

  it('closes a slow request at its time limit, well before a trickle would finish', async () => {
    const { text, closedAfterMs } = await raw(port, [
      'POST /api/v1/dologin HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\n',
      ...Array.from({ length: 40 }, () => [100, 'x']).flat(),
    ]);
    expect(envelopeOf(text).status).toBe(408);
    // 400 ms limit, checked every 100 ms; the trickle would take 4 s.
    expect(closedAfterMs).toBeLessThan(1500);
  });

  it('gives a whole request 30 seconds, its headers 10 and an idle connection 5 by default', async () => {
    const config = testConfig();
    expect([config.requestTimeoutMs, config.maxConnections, config.maxConnectionsPerAddress]).toEqual([
      30_000, 1000, 50,
    ]);
    const app = await buildApp(config, { logger: false, database: t.database, importContent: false });
    try {
      expect([app.server.requestTimeout, app.server.headersTimeout, app.server.keepAliveTimeout]).toEqual([
        30_000, 10_000, 5000,
      ]);
    } finally {
      await app.close();
    }
  });
});

describe('body size limit', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(async () => {
    await t.close();
  });

  it.each([
    { bytes: 65_536, tooLarge: false },
    { bytes: 65_537, tooLarge: true },
  ])('a form body of $bytes bytes is too large: $tooLarge', async ({ bytes, tooLarge }) => {
    const payload = `name=A&email=${'e'.repeat(bytes - 'name=A&email='.length)}`;
    expect(Buffer.byteLength(payload)).toBe(bytes);
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/clients/create',
      payload,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(res.statusCode).toBe(tooLarge ? 413 : 400);
    expect(res.json().message).toBe(tooLarge ? 'The request is too large.' : 'The field email is too long.');
  });
});

describe('connection caps', () => {
  const HEALTH = 'GET /healthz HTTP/1.1\r\nHost: localhost\r\n\r\n';

  /** A kept-alive connection from `from` that has had one answer and now idles. */
  function idleConnection(port: number, from: string): Promise<{ socket: Socket; reply: string }> {
    return new Promise((resolve, reject) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => socket.write(HEALTH));
      socket.once('data', (d) => resolve({ socket, reply: d.toString() }));
      socket.once('error', reject);
    });
  }

  async function served(port: number, from: string): Promise<number> {
    const { socket, reply } = await idleConnection(port, from);
    socket.destroy();
    return envelopeOf(reply).status;
  }

  it('keeps a client holding its share of connections from keeping another out', async () => {
    const t = await createTestApp({}, { MAX_CONNECTIONS: '4', MAX_CONNECTIONS_PER_ADDRESS: '2' });
    const held: Socket[] = [];
    try {
      await t.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (t.app.server.address() as { port: number }).port;
      const replies = [];
      for (let i = 0; i < 4; i++) {
        const { socket, reply } = await idleConnection(port, '127.0.0.2');
        held.push(socket);
        replies.push(envelopeOf(reply));
      }
      expect(replies.map((r) => r.status)).toEqual([200, 200, 503, 503]);
      expect(replies[2].body.message).toBe('Too many connections from your address. Please close some and try again.');
      expect(replies[2].headers['x-content-type-options']).toBe('nosniff');
      expect(await served(port, '127.0.0.1')).toBe(200);
    } finally {
      for (const s of held) s.destroy();
      await t.close();
    }
  });

  it('closes idle connections to make room when the process is full', async () => {
    const t = await createTestApp({}, { MAX_CONNECTIONS: '3', MAX_CONNECTIONS_PER_ADDRESS: '1' });
    const held: Socket[] = [];
    try {
      await t.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (t.app.server.address() as { port: number }).port;
      for (const from of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) held.push((await idleConnection(port, from)).socket);
      expect(await served(port, '127.0.0.5')).toBe(200);
    } finally {
      for (const s of held) s.destroy();
      await t.close();
    }
  });

  it('closes a kept-alive connection once it has idled for the keep-alive time', async () => {
    const t = await createTestApp({}, { KEEP_ALIVE_TIMEOUT_MS: '200' });
    try {
      await t.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (t.app.server.address() as { port: number }).port;
      const { socket } = await idleConnection(port, '127.0.0.1');
      await new Promise<void>((resolve, reject) => {
        socket.once('close', () => resolve());
        setTimeout(() => reject(new Error('still open')), 5000).unref();
      });
    } finally {
      await t.close();
    }
  });
});

describe('picture origins and the Host header', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({}, { PORT: '8123', ALLOWED_HOSTS: '192.168.1.5, Phone.Local' });
    await t.database.db
      .insertInto('sliders')
      .values({ id: 's1', position: 1, image: 'media/sliders/a.jpg', link: '' })
      .execute();
  });
  afterAll(async () => {
    await t.close();
  });

  it.each([
    { host: 'localhost:8123', origin: 'http://localhost:8123' },
    { host: '127.0.0.1:9000', origin: 'http://127.0.0.1:9000' },
    { host: '[::1]:8123', origin: 'http://[::1]:8123' },
    { host: '192.168.1.5:8123', origin: 'http://192.168.1.5:8123' },
    { host: 'phone.local', origin: 'http://phone.local' },
    { host: 'evil.example', origin: 'http://127.0.0.1:8123' },
    { host: 'localhost.evil.example', origin: 'http://127.0.0.1:8123' },
    { host: '192.168.1.6:8123', origin: 'http://127.0.0.1:8123' },
    { host: '127.0.0.1:8123@evil.example', origin: 'http://127.0.0.1:8123' },
    { host: 'user@localhost:8123', origin: 'http://127.0.0.1:8123' },
    { host: 'localhost:8123/evil.example', origin: 'http://127.0.0.1:8123' },
    { host: 'localhost:8123\\evil.example', origin: 'http://127.0.0.1:8123' },
    { host: 'localhost:99999', origin: 'http://127.0.0.1:8123' },
    { host: 'LocalHost:8123', origin: 'http://localhost:8123' },
  ])('builds picture URLs for Host $host on $origin', async ({ host, origin }) => {
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/sliderslist', headers: { host } });
    expect(res.json().data[0].image).toBe(`${origin}/media/sliders/a.jpg`);
  });

  it('uses the public origin in production whatever the Host says, and will not start without one', async () => {
    const prod = {
      TARIVELA_ENV: 'production',
      ADMIN_TOKEN: 'prod-admin-token-0123456789abcdef',
      SMS_GATEWAY_URL: 'https://sms.example.com/send',
      SMS_GATEWAY_TOKEN: 'gw',
      FIREBASE_PROJECT_ID: 'p',
      FACEBOOK_APP_ID: 'a',
      FACEBOOK_APP_SECRET: 's',
      LOG_LEVEL: 'silent',
      WEB_DIR: '/nonexistent',
      CONTENT_DIR: '/nonexistent',
    };
    expect(() => loadConfig(prod)).toThrow(/PUBLIC_URL is required in production/);
    const app = await buildApp(loadConfig({ ...prod, PUBLIC_URL: 'https://almanac.example.com/' }), {
      logger: false,
      database: t.database,
      importContent: false,
    });
    try {
      const res = await app.inject({ method: 'GET', url: '/api/v1/sliderslist', headers: { host: 'evil.example' } });
      expect(res.json().data[0].image).toBe('https://almanac.example.com/media/sliders/a.jpg');
    } finally {
      await app.close();
    }
  });

  it.each([
    { host: 'localhost:8080', status: 200 },
    { host: '127.0.0.1', status: 200 },
    { host: 'rebound.evil.example', status: 404 },
  ])('answers the development outbox to a loopback caller naming $host: $status', async ({ host, status }) => {
    const res = await t.app.inject({ method: 'GET', url: '/dev/outbox', headers: { host } });
    expect(res.statusCode).toBe(status);
  });

  it.each([
    { host: 'localhost:8080', reached: true },
    { host: 'rebound.evil.example', reached: false },
  ])(
    'runs the development reminders only for a loopback caller naming a loopback host ($host)',
    async ({ host, reached }) => {
      // Without `at` the route itself refuses with its own message; a rebound name never gets that far.
      const res = await t.app.inject({
        method: 'POST',
        url: '/dev/reminders/run',
        headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
        payload: '',
      });
      expect(res.statusCode === 404).toBe(!reached);
      expect(res.json().message).toBe(reached ? 'The field at is required.' : 'There is no such page.');
    },
  );
});

describe('repeated JSON keys', () => {
  it.each([
    { json: '{"a":1,"a":2}', key: 'a' },
    { json: '{"a":{"b":1,"b":2}}', key: 'b' },
    { json: '[{"a":1},{"a":2}]', key: null },
    { json: '{"a":{"b":1},"b":2}', key: null },
    { json: '{"a":"\\",\\"a\\":","b":["a","a"]}', key: null },
    { json: '{"\\u0061":1,"a":2}', key: 'a' },
  ])('finds $key in $json', ({ json, key }) => {
    expect(repeatedJsonKey(json)).toBe(key);
  });
});
