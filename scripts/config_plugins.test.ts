// The text edits of the config plugins that write into generated native files:
// `expo prebuild` runs them on every prebuild (and again over an existing
// project), so each must edit once, stay put on a second run, and refuse a
// template it does not recognise rather than write something half-done.
/* eslint-disable @typescript-eslint/no-require-imports */
const { withKeyPlaceholder } = require('../plugins/with_umeng') as {
  withKeyPlaceholder: (contents: string, key: string) => string;
};
const { withImageConfig } = require('../plugins/with_capture_images') as {
  withImageConfig: (contents: string) => string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const GRADLE = `android {
    defaultConfig {
        applicationId 'com.tq.lumo'
        versionCode 1
    }
}
`;
const MAIN_APPLICATION = `package com.tq.lumo

import android.app.Application

class MainApplication : Application(), ReactApplication {
  override val reactHost: ReactHost by lazy {
    ExpoReactHostFactory.getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
        }
    )
  }
}
`;

describe('the analytics key placeholder in app/build.gradle', () => {
  test('goes into defaultConfig once; a second prebuild with another key replaces it', () => {
    const once = withKeyPlaceholder(GRADLE, '5f8a3c2e9b1d7f0a4c6e8b2d');
    expect(once).toMatch(
      /defaultConfig \{\n\s+manifestPlaceholders\.put\("tqUmengAppKey", "5f8a3c2e9b1d7f0a4c6e8b2d"\)\n/,
    );
    const again = withKeyPlaceholder(once, 'aaaabbbbccccddddeeeeffff');
    expect(again.match(/manifestPlaceholders/g)).toHaveLength(1);
    expect(again).toContain('"aaaabbbbccccddddeeeeffff"');
  });

  test.each([
    ['a quote that would end the Groovy string', '5f8a"; evil()'],
    ['upper-case or other letters', '5F8A3C2E9B1D7F0A4C6E8B2Z'],
    ['nothing', ''],
  ])('refuses a key with %s', (_label, key) => {
    expect(() => withKeyPlaceholder(GRADLE, key)).toThrow(/not hexadecimal/);
  });

  test.each([
    ['digits only (an integer to the manifest)', '123456789012345678901234'],
    ['digits around an "e" (a float)', '123456789012e45678901234'],
  ])('refuses a key of %s', (_label, key) => {
    expect(() => withKeyPlaceholder(GRADLE, key)).toThrow(/read as a number/);
  });

  test('refuses a build file without defaultConfig', () => {
    expect(() => withKeyPlaceholder('android {}\n', 'abcdef')).toThrow(/defaultConfig/);
  });
});

describe('the image configuration in MainApplication', () => {
  test('hands the package list the capture configuration, with its import, once', () => {
    const once = withImageConfig(MAIN_APPLICATION);
    expect(once).toContain('PackageList(this, CaptureImages.packageConfig(this)).packages.apply {');
    expect(once.startsWith('package com.tq.lumo\n\nimport com.tq.captureproxy.CaptureImages\n')).toBe(true);
    expect(withImageConfig(once)).toBe(once);
  });

  test('refuses a template whose package list it does not find', () => {
    expect(() =>
      withImageConfig(MAIN_APPLICATION.replace('PackageList(this).packages', 'packages()')),
    ).toThrow(/PackageList/);
  });
});
