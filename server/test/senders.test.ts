import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { jwtVerify } from 'jose';
import { HttpSmsSender, type OtpSender } from '../src/services/otp_sender';
import { FcmPushSender, type FetchLike } from '../src/services/push_sender';
import { createTestApp, postForm } from './helpers';

describe('HTTP SMS sender', () => {
  const config = {
    kind: 'http' as const,
    url: 'https://sms.example.com/send',
    token: 'gw-secret',
    senderId: 'TARVLA',
    countryCode: '91',
  };

  it('posts the message with the bearer token', async () => {
    const calls: { url: string; headers: Record<string, string>; body: string }[] = [];
    await new HttpSmsSender(config, async (url, init) => {
      calls.push({ url, ...init });
      return { status: 202 };
    }).send('9876543210', '123456 is your code');
    expect(calls).toEqual([
      {
        url: config.url,
        headers: { 'content-type': 'application/json', authorization: 'Bearer gw-secret' },
        body: JSON.stringify({ to: '+919876543210', from: 'TARVLA', text: '123456 is your code' }),
      },
    ]);
  });

  it('turns a failing gateway into a clear refusal that still counts against the limits', async () => {
    const failing: OtpSender = { send: async () => Promise.reject(new Error('HTTP 500')) };
    const t = await createTestApp({ otpSender: failing });
    try {
      const user = (await postForm(t.app, '/api/v1/clients/create', { name: 'A', email: 'a@example.com' })).json().data
        .id;
      const res = await postForm(t.app, '/api/v1/clients/sendotp', { userId: user, mobileNo: '9123456780' });
      expect(res.json()).toMatchObject({ status: 0, message: expect.stringMatching(/could not send/) });
      const again = await postForm(t.app, '/api/v1/clients/sendotp', { userId: user, mobileNo: '9123456780' });
      expect(again.json().message).toMatch(/wait/);
      expect(await t.database.db.selectFrom('otp_challenges').selectAll().execute()).toEqual([]);
    } finally {
      await t.close();
    }
  });
});

const fcmError = (code: number, status: string, message: string, details: object[]) => ({
  error: { code, status, message, details },
});
const FCM_ERROR = 'type.googleapis.com/google.firebase.fcm.v1.FcmError';
const UNREGISTERED = fcmError(404, 'NOT_FOUND', 'Requested entity was not found.', [
  { '@type': FCM_ERROR, errorCode: 'UNREGISTERED' },
]);

describe('FCM push sender', () => {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const account = {
    project_id: 'tarivela-prod',
    client_email: 'push@tarivela-prod.iam.gserviceaccount.com',
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    token_uri: 'https://oauth.test/token',
  };

  it('authorises once with a signed assertion, sends per token and reports the dead ones', async () => {
    const calls: { url: string; headers: Record<string, string>; body: string }[] = [];
    const fetchImpl: FetchLike = async (url, init) => {
      calls.push({ url, headers: init.headers, body: init.body });
      if (url === account.token_uri)
        return { status: 200, json: async () => ({ access_token: 'ya29.token', expires_in: 3600 }) };
      const token = JSON.parse(init.body).message.token;
      return token === 'gone'
        ? { status: 404, json: async () => UNREGISTERED }
        : { status: 200, json: async () => ({ name: 'projects/p/messages/1' }) };
    };
    const sender = new FcmPushSender(account, fetchImpl);
    const first = await sender.send(['a', 'gone'], { title: 'Tarivela', body: 'Ekadashi tomorrow' });
    await sender.send(['b'], {
      title: 'Tarivela',
      body: 'Again',
      data: { festivalId: 'holi', festivalDate: '2027-03-22' },
    });
    expect(first).toEqual({ sent: 1, failed: 1, invalidTokens: ['gone'] });
    const auth = calls.filter((c) => c.url === account.token_uri);
    expect(auth).toHaveLength(1);
    const assertion = new URLSearchParams(auth[0].body).get('assertion') ?? '';
    const { payload } = await jwtVerify(assertion, publicKey, { algorithms: ['RS256'] });
    expect(payload).toMatchObject({
      iss: account.client_email,
      aud: account.token_uri,
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
    });
    const sends = calls.filter((c) => c.url.includes('/messages:send'));
    expect(sends[0].url).toBe('https://fcm.googleapis.com/v1/projects/tarivela-prod/messages:send');
    expect(sends[0].headers.authorization).toBe('Bearer ya29.token');
    expect(JSON.parse(sends[0].body)).toEqual({
      message: { token: 'a', notification: { title: 'Tarivela', body: 'Ekadashi tomorrow' } },
    });
    // What a tap opens travels as the message's data, beside the notification the system shows.
    expect(JSON.parse(sends[2].body).message).toEqual({
      token: 'b',
      notification: { title: 'Tarivela', body: 'Again' },
      data: { festivalId: 'holi', festivalDate: '2027-03-22' },
    });
  });

  it('goes on with the other tokens when one send fails on the network', async () => {
    const fetchImpl: FetchLike = async (url, init) => {
      if (url === account.token_uri)
        return { status: 200, json: async () => ({ access_token: 'ya29.token', expires_in: 3600 }) };
      const token = JSON.parse(init.body).message.token;
      if (token === 'slow') throw new DOMException('The operation was aborted due to timeout', 'TimeoutError');
      return token === 'gone'
        ? { status: 404, json: async () => UNREGISTERED }
        : { status: 200, json: async () => ({}) };
    };
    const result = await new FcmPushSender(account, fetchImpl).send(['a', 'slow', 'gone', 'b'], {
      title: 'Tarivela',
      body: 'Amavasya',
    });
    expect(result).toEqual({ sent: 2, failed: 2, invalidTokens: ['gone'] });
  });

  it.each([
    { name: 'an unregistered token', status: 404, body: UNREGISTERED, dead: true },
    {
      name: 'a malformed token',
      status: 400,
      body: fcmError(400, 'INVALID_ARGUMENT', 'The registration token is not a valid FCM registration token', [
        { '@type': FCM_ERROR, errorCode: 'INVALID_ARGUMENT' },
        {
          '@type': 'type.googleapis.com/google.rpc.BadRequest',
          fieldViolations: [{ field: 'message.token', description: 'Invalid registration token' }],
        },
      ]),
      dead: true,
    },
    {
      name: 'a wrong project',
      status: 404,
      body: fcmError(404, 'NOT_FOUND', 'Requested entity was not found.', []),
      dead: false,
    },
    {
      name: 'a refused message',
      status: 400,
      body: fcmError(400, 'INVALID_ARGUMENT', 'Invalid value at message.notification.title', [
        { '@type': FCM_ERROR, errorCode: 'INVALID_ARGUMENT' },
        {
          '@type': 'type.googleapis.com/google.rpc.BadRequest',
          fieldViolations: [{ field: 'message.notification.title' }],
        },
      ]),
      dead: false,
    },
    {
      name: 'a quota refusal',
      status: 429,
      body: fcmError(429, 'RESOURCE_EXHAUSTED', 'Quota exceeded', [
        { '@type': FCM_ERROR, errorCode: 'QUOTA_EXCEEDED' },
      ]),
      dead: false,
    },
    { name: 'a reply that is not JSON', status: 400, body: undefined, dead: false },
  ])('forgets a token only when the refusal is about the token: $name', async ({ status, body, dead }) => {
    const fetchImpl: FetchLike = async (url) => {
      if (url === account.token_uri)
        return { status: 200, json: async () => ({ access_token: 'ya29.token', expires_in: 3600 }) };
      return {
        status,
        json: async () => (body === undefined ? Promise.reject(new SyntaxError('Unexpected token <')) : body),
      };
    };
    const result = await new FcmPushSender(account, fetchImpl).send(['t1'], {
      title: 'Tarivela',
      body: 'Purnima tonight',
    });
    expect(result).toEqual({ sent: 0, failed: 1, invalidTokens: dead ? ['t1'] : [] });
  });
});
