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
])('%s: service host %s, web host %s', (address, service, web) => {
  expect(isServiceHostAddress(address)).toBe(service);
  expect(isWebHostAddress(address)).toBe(web);
});

test('a long near-miss is decided at once', () => {
  const nearMiss = `http://${'a.'.repeat(1000)}!`;
  const started = performance.now();
  expect(isServiceHostAddress(nearMiss)).toBe(false);
  expect(isWebHostAddress(nearMiss + '/x')).toBe(false);
  expect(performance.now() - started).toBeLessThan(50);
});
