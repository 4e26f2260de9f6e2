import { cleartextHosts } from '../../../app.config';

// Which hosts a phone build lets through without TLS (Android network security config, iOS ATS).
test.each([
  [
    'the default build: development, pre-test and the stand-in',
    undefined,
    ['127.0.0.1', '192.168.10.21', '192.168.10.22', '192.168.20.31'],
  ],
  [
    'a real production service over https adds nothing',
    {
      proHost: 'https://api.example.com',
      proBasewebHost: 'https://api.example.com/mweb/#',
      devHost: 'http://10.1.2.3:8080',
    },
    ['10.1.2.3'],
  ],
  [
    'each host once, whatever its ports and paths',
    { a: 'http://10.0.0.5:8080', b: 'http://10.0.0.5/mweb/#', c: 'http://10.0.0.5:81/feedback/#/' },
    ['10.0.0.5'],
  ],
  [
    'keys, codes, page-relative web settings and broken addresses are no hosts',
    { aesKey: 'Tq8LumoK3yA1b2C3', web: 'next-port/mweb/#', broken: 'http://', timeout: 30000 },
    [],
  ],
])('%s', (_label, settings, hosts) => {
  expect(cleartextHosts(settings)).toEqual(hosts);
});
