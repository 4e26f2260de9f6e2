import {
  linkOfPath,
  linkOfRoute,
  linkOfUrl,
  pathOfLink,
  setAppLinkHost,
  shareUrlOf,
  type AppLink,
} from '../app_links';
import { APP_LINK_PATHS, isAppPath } from '../app_paths';

beforeEach(() => setAppLinkHost('m.xingmou.test'));

// Every page of the table, its address and back again.
test.each<[string, AppLink]>([
  ['/', { name: 'home' }],
  ['/login', { name: 'login' }],
  ['/project/5', { name: 'project', params: { projectId: '5' } }],
  ['/favorites', { name: 'favorites' }],
  ['/chart/12', { name: 'chart', params: { chartId: '12' } }],
  [
    '/chart/12?chartType=line&projectId=5',
    { name: 'chart', params: { chartId: '12', chartType: 'line', projectId: '5' } },
  ],
  ['/user', { name: 'user' }],
  ['/user/info', { name: 'userInfo' }],
  ['/user/password', { name: 'changePassword' }],
  ['/settings', { name: 'settings' }],
  ['/feedback', { name: 'feedback' }],
  ['/privacy', { name: 'privacy' }],
  ['/register', { name: 'register' }],
  ['/forget-password', { name: 'forgetPassword' }],
])('%s ↔ %j', (path, link) => {
  expect(linkOfPath(path)).toEqual(link);
  expect(pathOfLink(link)).toBe(path);
});

test('every page of the table is in the cases above', () => {
  expect(Object.keys(APP_LINK_PATHS).sort()).toEqual(
    [
      'home',
      'login',
      'project',
      'favorites',
      'chart',
      'user',
      'userInfo',
      'changePassword',
      'settings',
      'feedback',
      'privacy',
      'register',
      'forgetPassword',
    ].sort(),
  );
});

// Addresses that name no page: the opener tells them with a notice and shows home.
test.each([
  '/nowhere',
  '/project',
  '/project/abc',
  '/project/5x',
  '/project/-5',
  '/project/1.5',
  '/project/1234567890123456',
  '/project/5/extra',
  '/chart/',
  '/chart/abc?chartType=line',
  '/user/nobody',
  '/%E0%A4%A',
  '/project/%35%',
])('%s names no page', (path) => {
  expect(linkOfPath(path)).toBeNull();
});

test('a chart link keeps only plain facts: a malformed type or project is dropped', () => {
  expect(linkOfPath('/chart/3?chartType=<script>&projectId=abc&token=secret')).toEqual({
    name: 'chart',
    params: { chartId: '3' },
  });
  expect(linkOfPath('/project/5?token=secret')).toEqual({ name: 'project', params: { projectId: '5' } });
});

test.each<[string, AppLink | null]>([
  ['xingmou://project/5', { name: 'project', params: { projectId: '5' } }],
  ['XINGMOU://favorites', { name: 'favorites' }],
  ['xingmou://', { name: 'home' }],
  [
    'https://m.xingmou.test/chart/9?chartType=bar',
    { name: 'chart', params: { chartId: '9', chartType: 'bar' } },
  ],
  ['https://m.xingmou.test', { name: 'home' }],
  ['https://m.xingmou.test.evil.example/project/5', null],
  ['https://evil.example/project/5', null],
  ['http://m.xingmou.test/project/5', null],
  ['xingmou://project/abc', null],
  ['xingmou://project/5#from-chat', { name: 'project', params: { projectId: '5' } }],
  ['https://m.xingmou.test:443/project/5', { name: 'project', params: { projectId: '5' } }],
  ['https://m.xingmou.test:4430/project/5', null],
  ['//evil.example/project/5', null],
  ['javascript:alert(1)', null],
])('address %s → %j', (url, link) => {
  expect(linkOfUrl(url)).toEqual(link);
});

test('shared addresses are the https app links, with no token', () => {
  expect(shareUrlOf({ name: 'project', params: { projectId: '5' } }, 'http://127.0.0.1:8787')).toBe(
    'https://m.xingmou.test/project/5',
  );
  setAppLinkHost('');
  expect(shareUrlOf({ name: 'favorites' }, 'http://127.0.0.1:8787')).toBe('http://127.0.0.1:8787/favorites');
});

// The address of each page on the stack (what the address bar shows).
test.each<[{ name: string; params?: object }, string | null]>([
  [{ name: 'home' }, '/'],
  [
    { name: 'ReportWebPage', params: { title: 'p', url: 'http://h/x?token=t', projectId: '6' } },
    '/project/6',
  ],
  [{ name: 'ReportWebPage', params: { title: '我的收藏', url: 'http://h/x', projectId: '' } }, '/favorites'],
  [
    {
      name: 'ReportWebPage',
      params: {
        title: 'p',
        url: 'u',
        projectId: '6',
        detail: { chartId: '3', chartType: 'line', title: 't' },
      },
    },
    '/chart/3?chartType=line&projectId=6',
  ],
  [
    {
      name: 'WebPageBaseController',
      params: {
        title: 't',
        url: 'http://h/appChart?token=secret',
        chartId: '3',
        projectId: '6',
        listTitle: '',
      },
    },
    '/chart/3?projectId=6',
  ],
  [
    { name: 'ResetPasswordPage', params: { account: 'a', inputCode: '123456', isPhone: true } },
    '/forget-password',
  ],
  [{ name: 'TQLoadingDialog' }, null],
  [{ name: 'HostConfigPage' }, null],
  [{ name: 'welcome' }, null],
])('route %j has the address %s', (route, path) => {
  const link = linkOfRoute(route);
  expect(link === null ? null : pathOfLink(link)).toBe(path);
});

test.each([
  ['/', true],
  ['/project/abc', true],
  ['/chart/3', true],
  ['/settings', true],
  ['/_expo/static/js/web/index.js', false],
  ['/mweb/', false],
  ['/api/captcha/get', false],
  ['/favicon.png', false],
])('%s is an app path: %p', (path, expected) => {
  expect(isAppPath(path)).toBe(expected);
});

test.each(['/feedback/', '/project/', '/project/5/extra', '/user/info/x', '/projects/5'])(
  '%s is not an app path',
  (path) => {
    expect(isAppPath(path)).toBe(false);
  },
);
