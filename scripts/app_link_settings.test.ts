// The app-link host and the names in the verification files, as a build reads
// them from its environment: the phones can only verify a bare host name on
// port 443, and a store build must not ship the local defaults.
import { buildSettingsFrom, DEBUG_CERT_SHA256, PLACEHOLDER_TEAM_ID } from '../app.config';

const STORE = {
  TQ_STORE_BUILD: '1',
  TQ_ANDROID_CERT_SHA256: Array(32).fill('5A').join(':'),
  TQ_APPLE_TEAM_ID: 'STORECHK01',
};

type Vars = Record<string, string>;
const local = (host: string): Vars => ({ TQ_APP_LINK_HOST: host });
const store = (host: string): Vars => ({ ...STORE, TQ_APP_LINK_HOST: host });

test.each<[string, Vars, string | RegExp]>([
  ['the default, for local runs', {}, 'm.xingmou.test'],
  ['a service host', local('web.example.cn'), 'web.example.cn'],
  ['capitals, as a host name is case-blind', local('M.Xingmou.CN'), 'm.xingmou.cn'],
  ['a store build on its own host', store('m.xingmou-monitor.cn'), 'm.xingmou-monitor.cn'],
  ['nothing', local(''), /TQ_APP_LINK_HOST must be a host name/],
  ['a scheme', local('https://web.example.cn'), /TQ_APP_LINK_HOST must be a host name/],
  ['a path', local('web.example.cn/'), /TQ_APP_LINK_HOST must be a host name/],
  ['a port', local('web.example.cn:8443'), /TQ_APP_LINK_HOST must be a host name/],
  ['the https port written out', local('web.example.cn:443'), /TQ_APP_LINK_HOST must be a host name/],
  ['a query', local('m.xingmou.test?mode=developer'), /TQ_APP_LINK_HOST must be a host name/],
  ['a trailing dot', local('m.xingmou.cn.'), /TQ_APP_LINK_HOST must be a host name/],
  ['a name without a dot', local('localhost'), /TQ_APP_LINK_HOST must be a host name/],
  ['a label of 64 characters', local(`${'a'.repeat(64)}.cn`), /TQ_APP_LINK_HOST must be a host name/],
  ['a store build on the default', { ...STORE }, /TQ_APP_LINK_HOST: .* is not a name/],
  ['a store build on a test name', store('M.XINGMOU.TEST'), /TQ_APP_LINK_HOST: .* is not a name/],
  ['a store build on an example name', store('x.example.com'), /TQ_APP_LINK_HOST: .* is not a name/],
  ['a store build on an address', store('127.0.0.1'), /TQ_APP_LINK_HOST: .* is not a name/],
  ['a store build on a local network name', store('m.xingmou.local'), /TQ_APP_LINK_HOST: .* is not a name/],
  ['a store build on a home network name', store('nas.home.arpa'), /TQ_APP_LINK_HOST: .* is not a name/],
  ['a store build on a private name', store('m.corp.internal'), /TQ_APP_LINK_HOST: .* is not a name/],
  ['a punycode service host', store('m.xn--fiqs8s'), 'm.xn--fiqs8s'],
  [
    'a store build with nothing of its own names all three',
    { TQ_STORE_BUILD: '1' },
    /TQ_APP_LINK_HOST.*\n.*TQ_ANDROID_CERT_SHA256.*\n.*TQ_APPLE_TEAM_ID/,
  ],
  [
    'a store build on the debug key',
    { ...store('m.xingmou-monitor.cn'), TQ_ANDROID_CERT_SHA256: DEBUG_CERT_SHA256 },
    /TQ_ANDROID_CERT_SHA256/,
  ],
  [
    'a store build on a malformed key',
    { ...store('m.xingmou-monitor.cn'), TQ_ANDROID_CERT_SHA256: 'AB:CD' },
    /TQ_ANDROID_CERT_SHA256/,
  ],
  [
    'a store build on the made-up team',
    { ...store('m.xingmou-monitor.cn'), TQ_APPLE_TEAM_ID: PLACEHOLDER_TEAM_ID },
    /TQ_APPLE_TEAM_ID/,
  ],
])('app-link settings: %s', (_case, vars, outcome) => {
  if (typeof outcome === 'string') expect(buildSettingsFrom(vars).appLinkHost).toBe(outcome);
  else expect(() => buildSettingsFrom(vars)).toThrow(outcome);
});
