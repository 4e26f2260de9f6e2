// Which navigations end a toast: it belongs to its page and the layers open over it when shown.
import { toastOutlived, type Owner, type StackRoute } from '../toast_host';

const home = { key: 'home-1', name: 'home' };
const user = { key: 'user-2', name: 'user' };
const overlay = { key: 'loading-3', name: 'loadingDialog' };
const dialog = { key: 'exit-4', name: 'exitLoginDialog' };
const login = { key: 'login-5', name: 'login' };

/** Shown on `page` with `routes` on the stack. */
const shownOn = (page: StackRoute, routes: StackRoute[]): Owner => ({
  page: page.key,
  known: new Set(routes.map((r) => r.key)),
});

test.each<[string, Owner, StackRoute[], boolean]>([
  ['the overlay open when it was raised closes', shownOn(user, [home, user, overlay]), [home, user], false],
  ['nothing changed', shownOn(user, [home, user]), [home, user], false],
  ['a dialog opens over its page', shownOn(user, [home, user]), [home, user, dialog], true],
  ['a new page is pushed', shownOn(home, [home]), [home, user], true],
  ['its page is popped', shownOn(user, [home, user]), [home], true],
  ['the stack is replaced by the login page', shownOn(user, [home, user, overlay]), [login], true],
])('when %s, the toast goes: %s', (_what, owner, now, gone) => {
  expect(toastOutlived(owner, now)).toBe(gone);
});
