import { TQLogUtil } from '../tools/tq_log_util';
import { proxyChoice, type Transport } from './transport_types';

let announced: string | null = null;

/**
 * On phones requests go through the platform's own HTTP stack (OkHttp,
 * NSURLSession) via `fetch`, which has no per-request proxy choice from
 * script: the app's capture-proxy module switches the route of that whole
 * stack when the host configuration page confirms a proxy. The chosen route
 * is logged once per change.
 */
export const platformTransport: Transport = async (request) => {
  if (request.proxy) {
    const choice = proxyChoice(request.proxy);
    if (announced !== choice) {
      announced = choice;
      TQLogUtil.v(`代理设置 ${choice} 由原生网络层路由`);
    }
  }
  return fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
  });
};
