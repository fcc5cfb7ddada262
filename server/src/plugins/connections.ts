import { STATUS_CODES, type Server } from 'node:http';
import { BlockList, isIP, type Socket } from 'node:net';
import { failure } from '../envelope';
import { SECURITY_HEADERS } from './errors';

export interface ConnectionLimits {
  /** Open connections of the process; 0 = no cap. */
  perProcess: number;
  /** Open connections of one client address; 0 = no cap. */
  perAddress: number;
  /** Proxies carry many clients' requests: they are held to the process cap only. */
  trustProxy: boolean | string[];
}

function proxyMatcher(trustProxy: boolean | string[]): (ip: string) => boolean {
  if (trustProxy === true) return () => true;
  if (trustProxy === false) return () => false;
  const list = new BlockList();
  for (const entry of trustProxy) {
    const [address, bits] = entry.split('/');
    const family = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(bits), family);
  }
  return (ip) => {
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
    const address = mapped ? mapped[1] : ip;
    return isIP(address) !== 0 && list.check(address, isIP(address) === 6 ? 'ipv6' : 'ipv4');
  };
}

/** An envelope written straight on the socket, for a connection refused before any request is read. */
function refuse(socket: Socket, message: string): void {
  const body = JSON.stringify(failure(message));
  const head = Object.entries({
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
    'retry-after': '5',
    ...SECURITY_HEADERS,
  })
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('');
  // Paused, the HTTP parser reads no request from it to answer on top of this.
  socket.pause();
  socket.end(`HTTP/1.1 503 ${STATUS_CODES[503]}\r\n${head}\r\n${body}`);
  // A client that never reads or closes must not keep the refused socket.
  setTimeout(() => socket.destroy(), 1000).unref();
}

/**
 * Caps open connections per client address and per process. One client may hold only its share, so
 * it cannot fill the process; when the process is full, connections idling between requests are
 * closed to make room before a newcomer is refused, so idle sockets cannot keep anyone out.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  if (limits.perProcess <= 0 && limits.perAddress <= 0) return;
  const isProxy = proxyMatcher(limits.trustProxy);
  const byAddress = new Map<string, number>();
  const sockets = new Set<Socket>();
  const live = () => {
    let n = 0;
    for (const s of sockets) if (!s.destroyed) n++;
    return n;
  };
  server.on('connection', (socket: Socket) => {
    const ip = socket.remoteAddress ?? '';
    if (limits.perProcess > 0 && sockets.size >= limits.perProcess) {
      // Closed sockets leave the set a moment later; the ones just destroyed already count as gone.
      server.closeIdleConnections();
      if (live() >= limits.perProcess) return refuse(socket, 'The server is busy. Please try again in a moment.');
    }
    const capped = limits.perAddress > 0 && !isProxy(ip);
    const mine = byAddress.get(ip) ?? 0;
    if (capped && mine >= limits.perAddress)
      return refuse(socket, 'Too many connections from your address. Please close some and try again.');
    sockets.add(socket);
    byAddress.set(ip, mine + 1);
    socket.once('close', () => {
      sockets.delete(socket);
      const left = (byAddress.get(ip) ?? 1) - 1;
      if (left > 0) byAddress.set(ip, left);
      else byAddress.delete(ip);
    });
  });
}
