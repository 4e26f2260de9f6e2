import { TQLogUtil } from '../tools/tq_log_util';
import { Address } from './Address';
import { HttpManager } from './HttpManager';
import {
  startForwardProxy,
  startTestServer,
  type ForwardProxy,
  type TestServer,
} from './__tests__/test_server';
import { nodeTransport } from './transport.node';
import { platformTransport } from './transport';

let server: TestServer;
let proxy: ForwardProxy;
const lines: string[] = [];
const realSink = TQLogUtil.sink;

beforeAll(async () => {
  server = await startTestServer(() => ({ body: { repCode: '0000', repData: { via: 'service' } } }));
  proxy = await startForwardProxy();
  TQLogUtil.debuggable = true;
  TQLogUtil.sink = (text) => lines.push(text);
});
afterAll(async () => {
  HttpManager.setTransport();
  Address.needfindProxyHost = false;
  TQLogUtil.sink = realSink;
  await Promise.all([server.close(), proxy.close()]);
});
beforeEach(() => {
  Address.host = server.origin;
  Address.findProxyHost = '127.0.0.1';
  // The packet-capture port is fixed at 8888 in the app; the test proxy listens on a free port instead.
  Object.defineProperty(Address, 'proxyPort', { value: proxy.port, configurable: true });
  proxy.seen.length = 0;
  server.received.length = 0;
  lines.length = 0;
});

describe('proxy choice', () => {
  test('with the proxy on, the Node transport routes the request through it', async () => {
    HttpManager.setTransport(nodeTransport);
    Address.needfindProxyHost = true;
    const outcome = await HttpManager.requestData('/x', { a: 1 }, null, { isNeedToken: false });
    expect(outcome.data).toEqual({ via: 'service' });
    expect(proxy.seen).toEqual([server.origin.replace('http://', '')]);
    expect(server.received).toHaveLength(1);
  });

  test('with the proxy off, the request goes direct', async () => {
    HttpManager.setTransport(nodeTransport);
    Address.needfindProxyHost = false;
    const outcome = await HttpManager.requestData('/x', {}, null, { isNeedToken: false });
    expect(outcome.result).toBe(true);
    expect(proxy.seen).toEqual([]);
  });

  test("the app's own transport logs the choice once; the platform's stack, not the script, routes its requests", async () => {
    HttpManager.setTransport(platformTransport);
    Address.needfindProxyHost = true;
    await HttpManager.requestData('/x', {}, null, { isNeedToken: false });
    await HttpManager.requestData('/x', {}, null, { isNeedToken: false });
    expect(server.received).toHaveLength(2);
    expect(proxy.seen).toEqual([]);
    expect(lines.filter((l) => l.includes(`PROXY 127.0.0.1:${proxy.port}`))).toHaveLength(1);
  });
});
