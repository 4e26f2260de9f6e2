/* eslint-disable @typescript-eslint/no-require-imports -- fresh module instances per case */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Platform } from 'react-native';

import { BuildSettings } from '../../tools/build_settings';
import { TqAppSp } from '../app_service/TqAppSp';
import { deviceChannel } from '../device/device_channel';
import { orientationChannel } from '../orientation/orientation_channel';
import { TqAutoOrientation } from '../orientation/TqAutoOrientation';
import { AppUtils } from '../update/AppUtils';
import { updateChannel } from '../update/update_channel';

afterEach(() => jest.restoreAllMocks());

describe('TqPlugin', () => {
  // Each case gets a fresh module, as a fresh run of the app would.
  function fresh(): { plugin: typeof import('../device/TqPlugin').TqPlugin; channel: typeof deviceChannel } {
    let modules!: { plugin: typeof import('../device/TqPlugin').TqPlugin; channel: typeof deviceChannel };
    jest.isolateModules(() => {
      modules = {
        plugin: require('../device/TqPlugin').TqPlugin,
        channel: require('../device/device_channel').deviceChannel,
      };
    });
    return modules;
  }

  test('two callers before the answer share one native call', async () => {
    const { plugin, channel } = fresh();
    let answer!: (value: Record<string, unknown>) => void;
    const spy = jest
      .spyOn(channel, 'getPlatformVersion')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = plugin.platformVersion();
    const second = plugin.platformVersion();
    answer({ appName: '星眸窥见', packageName: 'com.tq.lumo', version: '1.2.0', buildNumber: '12' });
    await expect(first).resolves.toEqual({ version: '1.2.0', buildNumber: '12' });
    await expect(second).resolves.toEqual({ version: '1.2.0', buildNumber: '12' });
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a failing call', () => Promise.reject(new Error('no handler'))],
    [
      'a member of the wrong type',
      () => Promise.resolve({ appName: 1, packageName: 'p', version: '1', buildNumber: '1' }),
    ],
  ])('%s fails every later call the same way, without asking again', async (_label, answer) => {
    const { plugin, channel } = fresh();
    const spy = jest.spyOn(channel, 'getPlatformVersion').mockImplementation(answer);
    await expect(plugin.platformVersion()).rejects.toThrow();
    await expect(plugin.platformVersion()).rejects.toThrow();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test('launch("") sends nothing; a real address goes to the channel', async () => {
    const { plugin, channel } = fresh();
    const spy = jest.spyOn(channel, 'launchUrl').mockResolvedValue(undefined);
    await plugin.launch('');
    expect(spy).not.toHaveBeenCalled();
    await plugin.launch('https://apps.apple.com/app/id1');
    expect(spy).toHaveBeenCalledWith({ url: 'https://apps.apple.com/app/id1' });
  });

  test('isiOSSimuLator answers false off iOS without a channel call', async () => {
    const { plugin, channel } = fresh();
    const spy = jest.spyOn(channel, 'isiOSSimuLator');
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      await expect(plugin.isiOSSimuLator()).resolves.toBe(false);
      expect(spy).not.toHaveBeenCalled();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});

describe('TqAutoOrientation.portraitUpMode', () => {
  test('a phone without the handler ends quietly', async () => {
    jest
      .spyOn(orientationChannel, 'setPortraitUp')
      .mockRejectedValue(Object.assign(new Error('unavailable'), { code: 'ERR_UNAVAILABLE' }));
    await expect(TqAutoOrientation.portraitUpMode()).resolves.toBeUndefined();
  });

  test('any other error reaches the caller', async () => {
    jest.spyOn(orientationChannel, 'setPortraitUp').mockRejectedValue(new Error('denied'));
    await expect(TqAutoOrientation.portraitUpMode()).rejects.toThrow('denied');
  });
});

describe('AppUtils', () => {
  test('an installer failure is logged and the caller goes on', async () => {
    jest.spyOn(updateChannel, 'apkinstallMethod').mockRejectedValue(new Error('no installer'));
    await expect(AppUtils.installApk({ path: '/storage/TQ_1.apk' })).resolves.toBeUndefined();
  });

  test.each([
    [null, []],
    ['', ['']],
    ['修复问题==新增功能', ['修复问题', '新增功能']],
    ['a====b==', ['a', '', 'b', '']],
  ])('getMsgList(%j) is %j', (log, lines) => {
    expect(AppUtils.getMsgList(log)).toEqual(lines);
  });
});

describe('TqAppSp.getUpdateModel', () => {
  let server: Server;
  let bodies: string[];
  let reply: { status: number; body: string };
  const original = BuildSettings.updateInfoUrl;

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        bodies.push(body);
        res.writeHead(reply.status, { 'content-type': 'application/json' });
        res.end(reply.body);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    BuildSettings.updateInfoUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app-service/getUpdateModel`;
  });

  afterAll(async () => {
    BuildSettings.updateInfoUrl = original;
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(() => {
    bodies = [];
  });

  test('sends the app key and decodes the answer text', async () => {
    reply = {
      status: 200,
      body: JSON.stringify({
        repCode: '0000',
        repMsg: '成功',
        repData: { mustUpdate: true, showUpdate: true, updateLog: 'a==b', downloadUrl: 'https://x/y.apk' },
      }),
    };
    const answer = await TqAppSp.getUpdateModel('key-1');
    expect(JSON.parse(bodies[0])).toEqual({ appKey: 'key-1' });
    expect(answer.repCode).toBe('0000');
    expect(answer.repData?.mustUpdate).toBe(true);
    expect(answer.repData?.downloadUrl).toBe('https://x/y.apk');
  });

  test.each([
    ['an HTTP error', { status: 500, body: '{}' }],
    ['a text that is not a JSON object', { status: 200, body: '[1]' }],
  ])('%s fails the call', async (_label, answer) => {
    reply = answer;
    await expect(TqAppSp.getUpdateModel('key-1')).rejects.toThrow();
  });
});
