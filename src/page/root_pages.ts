import { lazyPage } from './lazy_page';

/**
 * The two root pages, loaded on first use. The welcome page preloads both
 * while the splash shows, so neither waits for its code when it opens.
 */
export const HomeRootPage = lazyPage('home', () => import('./home_page').then((m) => m.HomePage));
export const LoginRootPage = lazyPage('login', () => import('./login_page').then((m) => m.LoginPage));
