import { lazyPage } from './lazy_page';
import { LoginPage } from './login_page';

/**
 * The two root pages. The login page is the first page of a first launch, so
 * its code is part of the start itself; the home page is loaded on first use,
 * and the welcome page preloads it while the splash shows when a user is stored.
 */
export const HomeRootPage = lazyPage('home', () => import('./home_page').then((m) => m.HomePage));
export const LoginRootPage = LoginPage;
