/** Where one request's connections go: the packet-capture proxy ("PROXY host:port"), or direct when null. */
export interface ProxyRoute {
  host: string;
  port: number;
}

export interface TransportRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  signal: AbortSignal;
  proxy: ProxyRoute | null;
}

/** The part of an HTTP answer the request manager reads. */
export interface TransportResponse {
  status: number;
  text(): Promise<string>;
}

/** Sends one request; a new connection set-up per call. Rejects on network errors and on abort. */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

export const proxyChoice = (route: ProxyRoute): string => `PROXY ${route.host}:${route.port}`;
