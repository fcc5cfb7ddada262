import { envelope, mockFetch, setConnection, type MockReply } from '../../test_utils/fetch_mock';
import {
  ApiCallingHelper,
  encodeForm,
  formUrl,
  getBaseUrl,
  offlineText,
  requestTimeLimitMs,
} from './api_calling_helper';
import { failureTexts } from './api_errors';
import { resetAppLanguageForTests } from './app_language';
import { Dialogs } from './dialogs';
import { ProgressBar } from './progress_bar';

/**
 * The message is unknown because it comes from the reply as it stands and may be absent.
 */
type Outcome = { kind: 'success'; replyText: string; message: unknown } | { kind: 'failure'; message: unknown };

/** Sends one request and resolves with whichever callback ran first. */
function get(path: string, onSuccess?: (replyText: string) => void | Promise<void>): Promise<Outcome> {
  // A promise settles once, so a later callback would go unnoticed here. A request made offline
  // calls neither callback and would leave this pending, which is why the offline tests do not use
  // it.
  return new Promise((resolve) => {
    new ApiCallingHelper().callGetApi(
      null,
      path,
      async (replyText, message) => {
        // The handler is awaited before resolving. If it throws, the error travels back into the
        // helper, which calls onFailure, and the outcome becomes a failure.
        if (onSuccess) await onSuccess(replyText);
        resolve({ kind: 'success', replyText, message });
      },
      (message) => resolve({ kind: 'failure', message }),
    );
  });
}

function reply(r: MockReply) {
  return mockFetch({ ping: r });
}

describe('the envelope decides', () => {
  // The status is not judged by truthiness: the number 1 and the text "1" pass, while true and 2
  // fail. The message reaches the caller in both cases.
  it.each([
    ['the number 1', 1, 'success'],
    ['1.0', 1.0, 'success'],
    ['the text "1"', '1', 'success'],
    ['true', true, 'failure'],
    ['the text "true"', 'true', 'failure'],
    ['0', 0, 'failure'],
    ['the text "0"', '0', 'failure'],
    ['2', 2, 'failure'],
    ['null', null, 'failure'],
  ])('status %s gives %s', async (_name, status, kind) => {
    reply(envelope(status, 'the message', []));
    const outcome = await get('ping');
    expect(outcome).toMatchObject({ kind, message: 'the message' });
  });

  it('a missing status fails, and a missing message arrives absent', async () => {
    reply({ json: { data: [] } });
    expect(await get('ping')).toEqual({ kind: 'failure', message: undefined });
  });

  it('hands the whole reply text to onSuccess', async () => {
    reply(envelope(1, 'ok', { id: '5' }));
    const outcome = await get('ping');
    // On a failure the left side is false, which cannot equal the object, so the test fails
    // instead of parsing a text that is not there.
    expect(outcome.kind === 'success' && JSON.parse(outcome.replyText)).toEqual({
      status: 1,
      message: 'ok',
      data: { id: '5' },
    });
  });

  it('ignores the HTTP status: 500 with status 1 is a success', async () => {
    // The status added here is the HTTP one; the 1 passed to envelope is the one in the body, and
    // it alone decides.
    reply({ ...envelope(1, 'fine'), status: 500 });
    expect(await get('ping')).toMatchObject({ kind: 'success', message: 'fine' });
  });

  // The HTML page and the empty body do not parse at all. The array, the text and null are valid
  // JSON but not objects that could hold a status, so they must end in the same failure text.
  it.each([
    ['an HTML page', '<!DOCTYPE html><html><body>Bad gateway</body></html>'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"status"'],
    ['JSON null', 'null'],
    ['an empty body', ''],
  ])('fails with a readable text for %s', async (_name, body) => {
    reply({ body, headers: { 'content-type': 'text/html' } });
    expect(await get('ping')).toEqual({ kind: 'failure', message: failureTexts.badData });
  });
});

describe('reply decoding', () => {
  const hindi = { status: 1, message: 'नमस्ते', data: 'आरती' };
  // The body is given as bytes so that the helper's own decoding is exercised; a ready-made string
  // would bypass it.
  const utf8 = new TextEncoder().encode(JSON.stringify(hindi));

  it.each([
    ['no charset', 'application/json'],
    ['charset=utf-8', 'application/json; charset=utf-8'],
    ['charset="UTF-8"', 'application/json; charset="UTF-8"'],
    ['an unknown charset', 'application/json; charset=x-unheard-of'],
    ['no Content-Type at all', undefined],
  ])('reads UTF-8 with %s', async (_name, contentType) => {
    reply({ body: utf8, headers: contentType ? { 'content-type': contentType } : {} });
    expect(await get('ping')).toMatchObject({ kind: 'success', message: 'नमस्ते' });
  });

  it('reads Latin-1 when the reply names it', async () => {
    // The ASCII part is turned into bytes one character at a time, then 0xe9 (é in Latin-1), the
    // closing quote and the brace are added. The same bytes are invalid as UTF-8, so this passes
    // only if the named charset is honoured.
    const bytes = Uint8Array.from(
      [...'{"status":1,"message":"caf'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d]),
    );
    reply({ body: bytes, headers: { 'content-type': 'application/json; charset=ISO-8859-1' } });
    expect(await get('ping')).toMatchObject({ kind: 'success', message: 'café' });
  });

  it('fails rather than show a body that is not valid UTF-8', async () => {
    // The byte 0xff never occurs in UTF-8. A lenient decoder would put a replacement character in
    // its place and the JSON would still parse with status 1, so the failure shows that decoding
    // is strict.
    const bytes = Uint8Array.from(
      [...'{"status":1,"message":"'].map((c) => c.charCodeAt(0)).concat([0xff, 0x22, 0x7d]),
    );
    reply({ body: bytes });
    expect(await get('ping')).toEqual({ kind: 'failure', message: failureTexts.badData });
  });
});

describe('a fetch that cannot hand out bytes', () => {
  it('falls back to the text of a copy of the reply', async () => {
    const text = JSON.stringify({ status: 1, message: 'पूजा' });
    // Both ways of reading the original throw, the second as if the body had been used up by the
    // first attempt. Only the text of a clone works. With a real fetch a used body can no longer
    // be cloned, so the copy has to be taken before the first read.
    const reply = {
      headers: { get: () => 'application/json' },
      arrayBuffer: async () => {
        throw new Error('FileReader.readAsArrayBuffer is not implemented');
      },
      text: async () => {
        throw new TypeError('Already read');
      },
      clone: () => ({ ...reply, text: async () => text }),
    };
    global.fetch = jest.fn(async () => reply) as unknown as typeof fetch;
    expect(await get('ping')).toMatchObject({ kind: 'success', message: 'पूजा' });
  });
});

describe('URLs', () => {
  // A path counts as absolute only when it begins with a scheme. The rows with "http" in the query
  // or inside a folder name must still get the base URL in front.
  it.each([
    ['dologin', `${getBaseUrl()}dologin`],
    ['aartislist?lang=eng', `${getBaseUrl()}aartislist?lang=eng`],
    ['search?q=http', `${getBaseUrl()}search?q=http`],
    ['pages/httpdocs', `${getBaseUrl()}pages/httpdocs`],
    ['https://graph.example.com/me', 'https://graph.example.com/me'],
    ['http://127.0.0.1:9/x', 'http://127.0.0.1:9/x'],
  ])('%s is sent to %s', async (path, url) => {
    expect(formUrl(path)).toBe(url);
    const { requests } = mockFetch({ [url]: envelope(1, ''), [path]: envelope(1, '') });
    await get(path);
    expect(requests[0].url).toBe(url);
  });

  it('the base URL ends in api/v1/', () => {
    // The closing slash matters because paths such as "dologin" are appended directly to the base.
    expect(getBaseUrl()).toMatch(/^https?:\/\/.+\/api\/v1\/$/);
  });
});

describe('POST bodies', () => {
  it('are form-encoded in the caller key order with + for spaces', async () => {
    const { requests } = mockFetch({ register: envelope(1, 'ok') });
    // Either callback ends the wait, since this test looks at the request that was sent and not at
    // its outcome.
    await new Promise<void>((resolve) =>
      new ApiCallingHelper().callPostApi(
        null,
        'register',
        { name: 'Asha Rani', email: 'a+b@x.in', city: 'नई दिल्ली', note: "it's 100% & more" },
        () => resolve(),
        () => resolve(),
      ),
    );
    expect(requests[0].method).toBe('POST');
    expect(requests[0].credentials).toBe('omit');
    expect(requests[0].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // In form encoding a space becomes +, so a real + must be sent as %2B or it would be read back
    // as a space. The apostrophe becomes %27, which encodeURIComponent alone would leave as it is.
    expect(requests[0].body).toBe(
      'name=Asha+Rani&email=a%2Bb%40x.in&city=%E0%A4%A8%E0%A4%88+%E0%A4%A6%E0%A4%BF%E0%A4%B2%E0%A5%8D%E0%A4%B2%E0%A5%80&note=it%27s+100%25+%26+more',
    );
    expect(requests[0].form).toEqual([
      ['name', 'Asha Rani'],
      ['email', 'a+b@x.in'],
      ['city', 'नई दिल्ली'],
      ['note', "it's 100% & more"],
    ]);
  });

  it('keeps the order of numeric-looking keys out of the way: keys are texts', () => {
    // The pairs keep the order in which the caller wrote them; sorting would put a first.
    expect(encodeForm({ b: '1', a: '2' })).toBe('b=1&a=2');
  });

  it('never log the secret values', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mockFetch({ 'clients/verifyotp': envelope(1, 'ok') });
    await new Promise<void>((resolve) =>
      new ApiCallingHelper().callPostApi(
        null,
        'clients/verifyotp',
        {
          mobile: '9876543210',
          otp: '482913',
          deviceToken: 'fcm-secret',
          idToken: 'jwt-secret',
          accessToken: 'fb-secret',
        },
        () => resolve(),
        () => resolve(),
      ),
    );
    // The lines are copied out before the spy is restored, because restoring can also drop the
    // recorded calls.
    const lines = log.mock.calls.map((c) => String(c[0])).join('\n');
    log.mockRestore();
    // The mobile number must appear. Without this check the test would also pass if nothing had
    // been logged at all.
    expect(lines).toContain('9876543210');
    for (const secret of ['482913', 'fcm-secret', 'jwt-secret', 'fb-secret']) expect(lines).not.toContain(secret);
  });
});

describe('offline', () => {
  // Only the connection types in the "sends on" test below count as online; an unknown or unlisted
  // kind is handled like no connection.
  it.each(['none', 'unknown', 'other', 'bluetooth'] as const)(
    'with connection %s shows the alert, no overlay and no callback',
    async (type) => {
      setConnection(type);
      const { fetchMock } = reply(envelope(1, ''));
      const onSuccess = jest.fn();
      const onFailure = jest.fn();
      const overlay = jest.spyOn(ProgressBar.getInstance(), 'showOverlay');
      new ApiCallingHelper().callGetApi(null, 'ping', onSuccess, onFailure);
      // The connection check finishes after callGetApi has returned. Waiting for the alert first
      // means the checks that nothing was sent or called are made once the request has been dealt
      // with.
      await waitUntil(() => Dialogs.getInstance().openDialogs().length === 1);
      expect(Dialogs.getInstance().openDialogs()[0]).toMatchObject({ title: '', message: offlineText });
      expect(overlay).not.toHaveBeenCalled();
      expect(fetchMock).not.toHaveBeenCalled();
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onFailure).not.toHaveBeenCalled();
      overlay.mockRestore();
    },
  );

  it.each(['wifi', 'cellular', 'ethernet', 'vpn'] as const)('sends on %s, without cookies', async (type) => {
    setConnection(type);
    const { requests } = reply(envelope(1, 'ok'));
    expect(await get('ping')).toMatchObject({ kind: 'success' });
    expect(requests[0].credentials).toBe('omit');
  });

  it('requests offline at the same time show one alert; once it is closed, the next shows one again', async () => {
    setConnection('none');
    // The optional last argument is called when a request is stopped for being offline, which
    // gives the test a moment to wait for.
    const offline = [jest.fn(), jest.fn(), jest.fn()];
    new ApiCallingHelper().callGetApi(null, 'a', jest.fn(), jest.fn(), offline[0]);
    new ApiCallingHelper().callGetApi(null, 'b', jest.fn(), jest.fn(), offline[1]);
    new ApiCallingHelper().callPostApi(null, 'c', {}, jest.fn(), jest.fn());
    await waitUntil(() => offline[0].mock.calls.length === 1 && offline[1].mock.calls.length === 1);
    // The POST request has no offline callback to wait for, so this pause gives it time to show a
    // second alert if it were going to.
    await new Promise((r) => setTimeout(r, 20));
    const dialogs = Dialogs.getInstance();
    expect(dialogs.openDialogs().map((d) => d.message)).toEqual([offlineText]);
    // Pressing the first button closes the alert. The single alert found at the end must therefore
    // be a new one, raised by the fourth request.
    dialogs.press(dialogs.openDialogs()[0].id, 0);
    new ApiCallingHelper().callGetApi(null, 'd', jest.fn(), jest.fn(), offline[2]);
    await waitUntil(() => offline[2].mock.calls.length === 1);
    expect(dialogs.openDialogs().map((d) => d.message)).toEqual([offlineText]);
  });

  // Repeated alerts are held back by what they say, not by whether some dialog is open: the
  // earlier message stays and the offline one is added after it.
  it('an offline alert does not hide a different alert that is open', async () => {
    Dialogs.getInstance().showErrorAlert(null, '', 'Wrong OTP.');
    setConnection('none');
    const offline = jest.fn();
    new ApiCallingHelper().callGetApi(null, 'a', jest.fn(), jest.fn(), offline);
    await waitUntil(() => offline.mock.calls.length === 1);
    expect(
      Dialogs.getInstance()
        .openDialogs()
        .map((d) => d.message),
    ).toEqual(['Wrong OTP.', offlineText]);
  });
});

describe('the overlay and failures', () => {
  it('shows the overlay while the request runs and removes it before onFailure', async () => {
    // The short delay keeps the request running long enough for the overlay to be seen.
    mockFetch({ ping: { error: new TypeError('Network request failed'), delayMs: 5 } });
    let shownWhileRunning = false;
    const seen = new Promise<{ message: unknown; overlayShown: boolean }>((resolve) => {
      // The overlay is read inside the callback, so the result tells its state at the moment
      // onFailure runs and not some time later.
      new ApiCallingHelper().callGetApi(null, 'ping', jest.fn(), (message) =>
        resolve({ message, overlayShown: ProgressBar.getInstance().isShown() }),
      );
    });
    await waitUntil(() => (shownWhileRunning = ProgressBar.getInstance().isShown()));
    expect(shownWhileRunning).toBe(true);
    expect(await seen).toEqual({ message: failureTexts.cannotConnect, overlayShown: false });
  });

  it('shows no overlay when asked not to', async () => {
    const shows = jest.spyOn(ProgressBar.getInstance(), 'showOverlay');
    mockFetch({ ping: envelope(1, '') });
    await new Promise<void>((resolve) =>
      new ApiCallingHelper().callGetApiLoader(
        null,
        'ping',
        () => resolve(),
        () => resolve(),
        false,
      ),
    );
    expect(shows).not.toHaveBeenCalled();
    shows.mockRestore();
  });

  it('gives up after the time limit with a clear text and the overlay gone', async () => {
    // Fake timers have to be in place before the request starts; otherwise its time limit would be
    // set on the real clock and advancing the fake one would not reach it.
    jest.useFakeTimers();
    try {
      const { fetchMock } = mockFetch({ ping: { hang: true } });
      const onFailure = jest.fn();
      new ApiCallingHelper().callGetApi(null, 'ping', jest.fn(), onFailure);
      await waitUntil(() => fetchMock.mock.calls.length === 1, true);
      expect(ProgressBar.getInstance().isShown()).toBe(true);
      // The two steps pin the limit exactly: one millisecond short of it nothing has happened, and
      // the next one triggers the failure.
      await jest.advanceTimersByTimeAsync(requestTimeLimitMs - 1);
      expect(onFailure).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await waitUntil(() => onFailure.mock.calls.length === 1, true);
      expect(onFailure).toHaveBeenCalledWith(failureTexts.timeout);
      expect(ProgressBar.getInstance().isShown()).toBe(false);
      // The second argument of fetch carries the abort signal. Checking it shows that the request
      // itself is cancelled, not merely no longer waited for.
      const signal = (fetchMock.mock.calls[0] as unknown[] as [string, RequestInit])[1].signal;
      expect(signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  // The helper has to catch a direct throw and also await the returned promise; without the await
  // the asynchronous error would become an unhandled rejection and onFailure would never run.
  it.each([
    [
      'a synchronous',
      (): void => {
        throw new Error('"title" should be a text');
      },
    ],
    [
      'an asynchronous',
      async (): Promise<void> => {
        await Promise.resolve();
        throw new Error('"title" should be a text');
      },
    ],
  ])('an error in %s onSuccess reaches onFailure with its text', async (_name, onSuccess) => {
    reply(envelope(1, 'ok', {}));
    const failures: unknown[] = [];
    await new Promise<void>((resolve) =>
      new ApiCallingHelper().callGetApi(null, 'ping', onSuccess, (m) => {
        failures.push(m);
        resolve();
      }),
    );
    expect(failures).toEqual(['"title" should be a text']);
  });

  it('an error in onSuccess leaves up the overlay of a request that onSuccess started', async () => {
    // The second reply takes 50 ms, so that request is still running when the first one's handler
    // throws.
    mockFetch({ first: envelope(1, 'ok'), second: { ...envelope(1, 'ok'), delayMs: 50 } });
    const seen = await new Promise<{ message: unknown; overlayShown: boolean }>((resolve) =>
      new ApiCallingHelper().callGetApi(
        null,
        'first',
        async () => {
          new ApiCallingHelper().callGetApi(null, 'second', jest.fn(), jest.fn());
          // The error is held back until the second request's overlay is up. Handling that error
          // must not hide the overlay, which now belongs to a request still in progress.
          await waitUntil(() => ProgressBar.getInstance().isShown());
          throw new Error('"data" should be a list');
        },
        (message) => resolve({ message, overlayShown: ProgressBar.getInstance().isShown() }),
      ),
    );
    expect(seen).toEqual({ message: '"data" should be a list', overlayShown: true });
    // Waiting for the second request to finish keeps its overlay from reaching into the next test.
    await waitUntil(() => !ProgressBar.getInstance().isShown());
  });

  it('an onFailure that raises does not loop', async () => {
    reply(envelope(0, 'no'));
    const onFailure = jest.fn(() => {
      throw new Error('boom');
    });
    new ApiCallingHelper().callGetApi(null, 'ping', jest.fn(), onFailure);
    // The first call gets the reply's "no" and throws; that error is reported through a second
    // call with "boom". When this one throws too, the chain has to stop.
    await waitUntil(() => onFailure.mock.calls.length === 2);
    // A third call would come after the second, so the test waits a little before comparing the
    // complete list.
    await new Promise((r) => setTimeout(r, 10));
    expect(onFailure.mock.calls).toEqual([['no'], ['boom']]);
  });
});

/** Lets pending continuations run until `condition` holds. */
async function waitUntil(condition: () => boolean, fakeTimers = false): Promise<void> {
  // The condition is tested before each wait, so one that already holds costs no time. The limit
  // of 200 rounds keeps a condition that never holds from blocking the run.
  for (let i = 0; i < 200; i += 1) {
    if (condition()) return;
    // Under fake timers a setTimeout would not fire by itself. Advancing by 0 lets pending
    // promises continue without moving the clock, which the time-limit test relies on for its
    // exact count.
    if (fakeTimers) await jest.advanceTimersByTimeAsync(0);
    else await new Promise((r) => setTimeout(r, 1));
  }
  // Throwing makes the test fail here with a clear reason instead of going on to misleading
  // assertions.
  throw new Error('condition never held');
}

describe("the server's own messages", () => {
  afterEach(() => resetAppLanguageForTests(0));

  it.each([
    [0, 'en'],
    [1, 'hi'],
  ] as const)('are asked for in the app language %s (%s) on GETs and POSTs alike', async (index, header) => {
    resetAppLanguageForTests(index);
    const { requests } = mockFetch({ ping: envelope(1, ''), register: envelope(1, '') });
    await get('ping');
    await new Promise<void>((resolve) =>
      new ApiCallingHelper().callPostApi(
        null,
        'register',
        { name: 'x' },
        () => resolve(),
        () => resolve(),
      ),
    );
    expect(requests.map((r) => [r.method, r.headers['accept-language']])).toEqual([
      ['GET', header],
      ['POST', header],
    ]);
  });
});
