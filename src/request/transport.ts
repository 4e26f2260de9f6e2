// The app's transport on every platform: `fetch`, which on phones goes through
// the platform's own HTTP stack (OkHttp, NSURLSession) and in a browser through
// the browser's. Neither lets a script choose a proxy per request: on phones
// the capture-proxy module switches the route of that whole stack when the
// host configuration page confirms a proxy; a browser cannot use one at all.
// The chosen route is logged once per change.
import { Platform } from 'react-native';

import { TQLogUtil } from '../tools/tq_log_util';
import { proxyChoice, type Transport } from './transport_types';

/** What the log says of a proxy choice, as the platform treats it. */
const proxyNote = (choice: string): string =>
  Platform.OS === 'web'
    ? `浏览器无法选择代理 ${choice}，请求直接发送`
    : `代理设置 ${choice} 由原生网络层路由`;

let announced: string | null = null;

export const platformTransport: Transport = async (request) => {
  if (request.proxy) {
    const choice = proxyChoice(request.proxy);
    if (announced !== choice) {
      announced = choice;
      TQLogUtil.v(proxyNote(choice));
    }
  }
  return fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
  });
};
