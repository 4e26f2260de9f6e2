// Config plugin: plain http is allowed to the named hosts only.
//
// Android: <application android:networkSecurityConfig="@xml/network_security_config"> with one
// <domain-config cleartextTrafficPermitted="true"> listing the hosts; everything else stays
// https-only and trusts the system's certificates only. Debug builds load their script bundle over
// http from the development machine (any address on the network), so the debug source sets (debug
// and React Native's debugOptimized, which reads its own folder) get a config that allows it and
// trusts user-installed certificates (a capture proxy's), in <debug-overrides>; release builds never
// see those files.
// An internal build (`trustUserCa`, the TQ_TRUST_USER_CA build setting) lets its release config
// trust user-installed certificates and plain http to any host too, so a tester can capture https
// and reach a hand-typed http address; store builds never set it.
// iOS: the hosts go to NSAppTransportSecurity's NSExceptionDomains (set in app.config.ts).
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

const escapeXml = (text) =>
  String(text).replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c],
  );

const USER_TRUST = [
  '        <trust-anchors>',
  '            <certificates src="system" />',
  '            <certificates src="user" />',
  '        </trust-anchors>',
];

/** The config of release builds: http to `hosts` only; user certificates and http everywhere only when `trustUserCa`. */
function releaseConfig(hosts, trustUserCa = false) {
  const domains = hosts.map(
    (host) => `        <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
  );
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    ...(trustUserCa
      ? [
          "    <!-- Internal build: a tester's capture proxy certificate and any http host. -->",
          '    <base-config cleartextTrafficPermitted="true">',
          ...USER_TRUST,
          '    </base-config>',
        ]
      : ['    <base-config cleartextTrafficPermitted="false" />']),
    ...(domains.length
      ? ['    <domain-config cleartextTrafficPermitted="true">', ...domains, '    </domain-config>']
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

const DEBUG_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  "<!-- Debug builds only: the development server is reached over http; a capture proxy's certificate is trusted. -->",
  '<network-security-config>',
  '    <base-config cleartextTrafficPermitted="true" />',
  '    <debug-overrides>',
  ...USER_TRUST,
  '    </debug-overrides>',
  '</network-security-config>',
  '',
].join('\n');

/** The source sets of debug builds (React Native's gradle plugin adds debugOptimized). */
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

/** @param {import('expo/config-plugins').ExpoConfig} config @param {{ hosts: string[], trustUserCa?: boolean }} props */
function withCleartextHosts(config, { hosts, trustUserCa = false }) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    delete application.$['android:usesCleartextTraffic'];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const app = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const write = (sourceSet, text) => {
        const dir = path.join(app, sourceSet, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), text);
      };
      write('main', releaseConfig(hosts, trustUserCa));
      for (const sourceSet of DEBUG_SOURCE_SETS) write(sourceSet, DEBUG_CONFIG);
      return mod;
    },
  ]);
}

module.exports = withCleartextHosts;
module.exports.releaseConfig = releaseConfig;
module.exports.DEBUG_SOURCE_SETS = DEBUG_SOURCE_SETS;
