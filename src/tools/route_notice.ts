import { navigatorKey } from './NavigatorUtils';

/**
 * Runs `show` once the page named `routeName` is the current page: at once
 * when it already is, else at the first navigation that makes it so. A notice
 * meant for the page the user lands on (the login page after a sign-out) is
 * raised there, not on the page being left.
 */
export function whenOnRoute(routeName: string, show: () => void): void {
  const isThere = () => navigatorKey.isReady() && navigatorKey.getCurrentRoute()?.name === routeName;
  if (isThere()) {
    show();
    return;
  }
  const unsubscribe = navigatorKey.addListener('state', () => {
    if (!isThere()) return;
    unsubscribe();
    show();
  });
}
