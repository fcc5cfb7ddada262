import type { OtpSenderConfig } from '../config';

export interface OtpSender {
  /** Delivers `text` to the ten-digit `mobile`; rejects when the message could not be handed over. */
  send(mobile: string, text: string): Promise<void>;
}

export interface OutboxMessage {
  mobile: string;
  text: string;
  createdAt: string;
}

/** Development sender: keeps the latest messages in memory for `GET /dev/outbox`. */
export class OutboxOtpSender implements OtpSender {
  private readonly messages: OutboxMessage[] = [];
  constructor(private readonly limit = 100) {}

  async send(mobile: string, text: string): Promise<void> {
    this.messages.unshift({ mobile, text, createdAt: new Date().toISOString() });
    this.messages.length = Math.min(this.messages.length, this.limit);
  }

  /** Newest first. */
  list(): OutboxMessage[] {
    return this.messages.slice();
  }
}

export type HttpPost = (
  url: string,
  init: { headers: Record<string, string>; body: string },
) => Promise<{ status: number }>;

const defaultPost: HttpPost = async (url, init) => {
  const res = await fetch(url, {
    method: 'POST',
    headers: init.headers,
    body: init.body,
    signal: AbortSignal.timeout(10_000),
  });
  await res.arrayBuffer();
  return { status: res.status };
};

/**
 * Production sender for a plain HTTP SMS gateway: POST JSON `{to, from, text}` with a bearer token,
 * `to` in international form.
 * Most gateways accept this shape or sit behind a small relay that does.
 */
export class HttpSmsSender implements OtpSender {
  constructor(
    private readonly config: Extract<OtpSenderConfig, { kind: 'http' }>,
    private readonly post: HttpPost = defaultPost,
  ) {}

  async send(mobile: string, text: string): Promise<void> {
    const res = await this.post(this.config.url, {
      headers: { 'content-type': 'application/json', authorization: `Bearer ${this.config.token}` },
      // Numbers are kept as the ten digits the app sends; gateways want them in international form.
      body: JSON.stringify({ to: `+${this.config.countryCode}${mobile}`, from: this.config.senderId, text }),
    });
    if (res.status < 200 || res.status >= 300) throw new Error(`SMS gateway answered HTTP ${res.status}`);
  }
}

export function createOtpSender(config: OtpSenderConfig): OtpSender {
  return config.kind === 'http' ? new HttpSmsSender(config) : new OutboxOtpSender();
}
