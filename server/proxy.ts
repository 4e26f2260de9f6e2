// Packet-capture stand-in: a plain HTTP forward proxy (absolute-form requests
// and CONNECT tunnels) that records the method and target of what it carries.
// It never carries anything to the control API: the stand-in trusts loopback
// callers there, and the proxy's own connections come from loopback whoever
// sent their bytes. So requests for a control route (on any host) are refused
// here, and the stand-in refuses control requests on every connection the
// proxy opened (`carries`), which covers tunnels, whose bytes the proxy cannot
// read. A tunnel back into the proxy itself is refused too.
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';

import { pushCapped } from './bounded';

export interface ProxyRecord {
  method: string;
  url: string;
  at: number;
}

const HOP_HEADERS = ['proxy-connection', 'proxy-authorization', 'connection', 'keep-alive', 'upgrade', 'te'];
const MAX_RECORDS = 1000;
const CONTROL_PREFIX = '/__control';

function refuse(res: http.ServerResponse): void {
  res.writeHead(403, { 'content-type': 'text/plain' });
  res.end('the capture proxy does not carry requests to the control API');
}

export class CaptureProxy {
  readonly records: ProxyRecord[] = [];
  private server: http.Server | null = null;
  private sockets = new Set<net.Socket>();
  port: number | null = null;

  /** Local ports of the connections this proxy has open to the services it carries for. */
  private upstreamPorts = new Set<number>();

  constructor(private readonly log: (line: string) => void) {}

  /** Whether a connection that arrives from loopback `remotePort` is one this proxy opened. */
  carries(remotePort: number | undefined): boolean {
    return remotePort !== undefined && this.upstreamPorts.has(remotePort);
  }

  /** Notes `socket` as carried for as long as it is connected. */
  private track(socket: net.Socket): void {
    const note = (): void => {
      const port = socket.localPort;
      if (port === undefined) return;
      this.upstreamPorts.add(port);
      socket.once('close', () => this.upstreamPorts.delete(port));
    };
    if (socket.connecting) socket.once('connect', note);
    else note();
  }

  private record(method: string, url: string): void {
    // Page addresses may carry the sign-in token in their query: keep it out of the log and the records.
    const shown = url.replace(/([?&#]token=)[^&#]*/gi, '$1***');
    pushCapped(this.records, { method, url: shown, at: Date.now() }, MAX_RECORDS);
    this.log(`[proxy] ${method} ${shown}`);
  }

  private forward(req: http.IncomingMessage, res: http.ServerResponse): void {
    let target: URL;
    try {
      target = new URL(req.url ?? '');
    } catch {
      target = new URL('invalid:');
    }
    if (target.protocol !== 'http:' && target.protocol !== 'https:') {
      res.writeHead(400, { 'content-type': 'text/plain' });
      res.end('absolute-form http(s) URL required');
      return;
    }
    this.record(req.method ?? 'GET', target.href);
    // The path as the receiving service reads it (the URL parser has resolved dot segments).
    if (target.pathname === CONTROL_PREFIX || target.pathname.startsWith(`${CONTROL_PREFIX}/`)) {
      refuse(res);
      return;
    }
    if (this.port !== null && Number(target.port || 80) === this.port) {
      refuse(res);
      return;
    }
    const headers = { ...req.headers };
    for (const name of HOP_HEADERS) delete headers[name];
    const options: http.RequestOptions = {
      method: req.method,
      headers: { ...headers, host: target.host, connection: 'close' },
    };
    const onAnswer = (answer: http.IncomingMessage): void => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    };
    const upstream =
      target.protocol === 'https:'
        ? https.request(target.href, options, onAnswer)
        : http.request(target.href, options, onAnswer);
    upstream.on('socket', (socket) => this.track(socket));
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
      res.end('bad gateway');
    });
    req.pipe(upstream);
  }

  private tunnel(req: http.IncomingMessage, client: net.Socket, head: Buffer): void {
    const target = req.url ?? '';
    const match = /^\[?([^\]]+?)\]?:(\d{1,5})$/.exec(target);
    if (!match) {
      client.end('HTTP/1.1 400 Bad Request\r\n\r\n');
      return;
    }
    this.record('CONNECT', target);
    if (this.port !== null && Number(match[2]) === this.port) {
      client.end('HTTP/1.1 403 Forbidden\r\n\r\n');
      return;
    }
    const upstream = net.connect(Number(match[2]), match[1], () => {
      this.track(upstream);
      client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      if (head.length) upstream.write(head);
      upstream.pipe(client);
      client.pipe(upstream);
    });
    this.sockets.add(upstream);
    upstream.on('close', () => this.sockets.delete(upstream));
    upstream.on('error', () => client.end('HTTP/1.1 502 Bad Gateway\r\n\r\n'));
    client.on('error', () => upstream.destroy());
  }

  async start(port: number, host: string): Promise<number> {
    if (this.server && this.port !== null) return this.port;
    const server = http.createServer((req, res) => this.forward(req, res));
    server.on('connect', (req: http.IncomingMessage, socket: net.Socket, head: Buffer) =>
      this.tunnel(req, socket, head),
    );
    server.on('connection', (socket: net.Socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    server.on('clientError', (_err, socket) => socket.destroy());
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve());
    });
    this.server = server;
    this.port = (server.address() as net.AddressInfo).port;
    this.log(`[proxy] capture proxy on ${host}:${this.port}`);
    return this.port;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = null;
    this.port = null;
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
