import { TQLogUtil } from '../tools/tq_log_util';
import { proxyChoice, type Transport } from './transport_types';

let announced = false;

/** A web page cannot choose a proxy for its requests: the choice is logged once and the request goes direct. */
export const platformTransport: Transport = async (request) => {
  if (request.proxy && !announced) {
    announced = true;
    TQLogUtil.v(`浏览器无法选择代理 ${proxyChoice(request.proxy)}，请求直接发送`);
  }
  return fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
  });
};
