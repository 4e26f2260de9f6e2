// The code that loads after the first page painted (the service operations,
// the crypto code) may fail to arrive: the network went before its chunk did.
// A call then ends as a request without a network ends — the network notice
// (unless the call asked to be quiet) and a failed result — and the next call
// loads again.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { Code as CodeType } from '../../tools/Code';

type Case = [
  string,
  string,
  (modules: {
    UserDao: typeof import('../../dao/UserDao').UserDao;
    encryptPasswords: typeof import('../account_flow').encryptPasswords;
  }) => Promise<unknown>,
  unknown,
  boolean,
];

test.each<Case>([
  [
    'a sign-in',
    '../../dao/user_ops',
    ({ UserDao }) => UserDao.getLumoLogin('admin', 'x', null, 'v'),
    { result: false },
    true,
  ],
  [
    'a quiet larger page of the search',
    '../../dao/user_ops',
    ({ UserDao }) => UserDao.getSelectByPage(2, 200, null, true),
    { result: false },
    false,
  ],
  [
    'the passwords of a form',
    '../../tools/crypto_kit',
    ({ encryptPasswords }) => encryptPasswords('a', 'b'),
    null,
    true,
  ],
])(
  '%s whose code cannot arrive fails as without a network, and loads again next time',
  async (_name, chunk, call, failed, told) => {
    let attempts = 0;
    let modules!: Parameters<Case[2]>[0];
    let Code!: typeof CodeType;
    jest.isolateModules(() => {
      jest.doMock(chunk, () => {
        attempts += 1;
        throw new Error('Loading chunk failed');
      });
      modules = {
        UserDao: require('../../dao/UserDao').UserDao,
        encryptPasswords: require('../account_flow').encryptPasswords,
      };
      Code = require('../../tools/Code').Code;
    });
    const codes: number[] = [];
    const stop = Code.eventBus.on((event) => codes.push(event.code));
    try {
      const outcome = await call(modules);
      if (failed === null) expect(outcome).toBeNull();
      else expect(outcome).toMatchObject(failed as object);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(codes).toEqual(told ? [Code.NETWORK_ERROR] : []);
      await call(modules);
      expect(attempts).toBe(2);
    } finally {
      stop();
      jest.dontMock(chunk);
    }
  },
);
