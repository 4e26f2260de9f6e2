/**
 * Which hand-typed http address the phone's network policy refuses (release builds allow http to
 * the build's own hosts only), and what the host configuration page does with one.
 */
import { Platform } from 'react-native';

import { confirmNewAddress } from '../../page/host_config/host_config_actions';
import { Address } from '../Address';
import { HTTP_REFUSED_TEXT, httpRefusedByPhone } from '../cleartext_policy';
import { Code } from '../../tools/Code';

const BUILD_HOSTS = ['127.0.0.1', '192.168.10.21', '[::1]'];

const ios = Platform.OS === 'ios';

test.each([
  // address, internal or development build, refused (iOS's local networking lets IP addresses,
  // unqualified and ".local" names through; Android's config refuses every host not listed)
  ['http://10.0.0.5:8080', false, !ios],
  ['http://[fe80::1]:8080', false, !ios],
  ['http://charles:8888', false, !ios],
  ['http://test-server.local', false, !ios],
  ['http://api.example.com:8080', false, true],
  ['http://192.168.10.21:8080', false, false],
  ['http://[::1]:8080', false, false],
  ['https://10.0.0.5', false, false],
  ['HTTP://API.EXAMPLE.COM', false, true],
  ['not an address', false, false],
  ['http://api.example.com:8080', true, false],
])('%s (any host allowed: %s) → refused %s', (address, allowsAnyHost, refused) => {
  expect(httpRefusedByPhone(address, allowsAnyHost, BUILD_HOSTS)).toBe(refused);
});

test('a release build: the page tells why and switches nothing', async () => {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  const before = Address.host;
  const notices: string[] = [];
  const stop = Code.eventBus.on((event) => notices.push(event.message ?? ''));
  try {
    confirmNewAddress('http://api.example.com:8080', '');
    await new Promise((resolve) => setTimeout(resolve, 10)); // notices are delivered asynchronously
  } finally {
    stop();
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  }
  expect(notices).toEqual([HTTP_REFUSED_TEXT]);
  expect(Address.host).toBe(before);
});
