/**
 * The transport for Node (tests, tools, benchmarks): undici's fetch, and with
 * a proxy route every connection of the request is tunnelled through that
 * proxy by undici's ProxyAgent. Server certificates are verified as usual.
 * Never imported by the app bundle.
 */
import { fetch as undiciFetch, ProxyAgent } from 'undici';

import type { Transport } from './transport_types';

export const nodeTransport: Transport = async (request) => {
  const dispatcher = request.proxy
    ? new ProxyAgent(`http://${request.proxy.host}:${request.proxy.port}`)
    : undefined;
  const close = () => {
    if (dispatcher) void dispatcher.close().catch(() => undefined);
  };
  let response;
  try {
    response = await undiciFetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
      dispatcher,
    });
  } catch (error) {
    close();
    throw error;
  }
  const answer = response;
  return {
    status: answer.status,
    text: async () => {
      try {
        return await answer.text();
      } finally {
        close();
      }
    },
  };
};

/** Under Node this is the platform's transport (tools load the request road with this seam). */
export const platformTransport = nodeTransport;
