import { resolveSetting } from '../build_settings';

const at = (origin: string) => {
  const url = new URL(origin);
  return { origin: url.origin, protocol: url.protocol, hostname: url.hostname, port: url.port };
};

test.each([
  ['the page origin', 'same-origin', at('http://127.0.0.1:40123'), 'http://127.0.0.1:40123'],
  ['the port after it', 'next-port/mweb/#', at('http://127.0.0.1:40123'), 'http://127.0.0.1:40124/mweb/#'],
  [
    'the port after the default one',
    'next-port/privacy.html',
    at('http://localhost'),
    'http://localhost:81/privacy.html',
  ],
  ['an IPv6 host', 'next-port', at('http://[::1]:8787'), 'http://[::1]:8788'],
  [
    'a full address, as it is',
    'http://10.0.0.1/mweb/#',
    at('http://127.0.0.1:40123'),
    'http://10.0.0.1/mweb/#',
  ],
  ['no page (a phone)', 'next-port/mweb/#', null, 'next-port/mweb/#'],
  ['a value that is no text', 30000, at('http://127.0.0.1:40123'), 30000],
])('%s', (_label, value, location, expected) => {
  expect(resolveSetting(value, location)).toBe(expected);
});
