import { isServiceHostAddress, isWebHostAddress } from '../host_address';

test.each<[string, boolean, boolean]>([
  // address, as a service host, as a web host
  ['http://127.0.0.1:8787', true, true],
  ['https://api.xingmou.example', true, true],
  ['HTTP://Host-1.example:80', true, true],
  ['http://[::1]:8080', true, true],
  ['http://127.0.0.1:8788/mweb/#', false, true],
  ['http://127.0.0.1:8787/', false, true],
  ['abc', false, false],
  ['127.0.0.1:8787', false, false],
  ['ftp://127.0.0.1', false, false],
  ['http://', false, false],
  ['http://host:0', false, false],
  ['http://host:65536', false, false],
  ['http://host:80a', false, false],
  ['http://-bad.example', false, false],
  ['http://bad..example', false, false],
  ['http://user@host', false, false],
  [' http://host', false, false],
  ['http://host ', false, false],
  ['http://host/a b', false, false],
  ['http://' + 'a'.repeat(64) + '.example', false, false],
  // What a browser's address parser refuses is refused here too.
  ['http://999.1.1.1:8080', false, false],
  ['http://256.256.256.256', false, false],
  ['http://1.2.3.4.5', false, false],
  ['http://a.b.c.123456789012', false, false],
  ['http://01.2.3.4', false, false],
  ['http://[..]', false, false],
  ['http://[:::::]:80', false, false],
  ['http://[1.2.3.4.5]', false, false],
  ['http://[1:2:3:4:5:6:7:8:9]', false, false],
  ['http://[fe80::1]:80', true, true],
  ['http://[::ffff:192.168.0.1]', true, true],
  ['http://[1:2:3:4:5:6:7:8]', true, true],
  ['http://10.0.0.1:8080', true, true],
  ['http://host1.example', true, true],
])('%s: service host %s, web host %s', (address, service, web) => {
  expect(isServiceHostAddress(address)).toBe(service);
  expect(isWebHostAddress(address)).toBe(web);
});

test.each([
  'http://999.1.1.1:8080',
  'http://1.2.3.4.5',
  'http://[:::::]:80',
  'http://[1.2.3.4.5]',
  'http://a.b.c.123456789012',
  'http://[fe80::1]:80',
  'http://10.0.0.1:8080',
  'https://api.xingmou.example',
])('%s: accepted exactly when the URL parser takes it', (address) => {
  let parses = true;
  try {
    new URL(address);
  } catch {
    parses = false;
  }
  expect(isServiceHostAddress(address)).toBe(parses);
});

test('a long near-miss is decided at once', () => {
  const nearMiss = `http://${'a.'.repeat(1000)}!`;
  const started = performance.now();
  expect(isServiceHostAddress(nearMiss)).toBe(false);
  expect(isWebHostAddress(nearMiss + '/x')).toBe(false);
  expect(performance.now() - started).toBeLessThan(50);
});
