import { loadSharedWidgets } from '../m_widget/shared_widgets';
import { loadActivityIndicator } from '../tools/activity_indicator';
import { lazyPage } from './lazy_page';

/**
 * The two root pages, loaded on first use. The welcome page preloads both
 * while the splash shows, so neither waits for its code when it opens.
 */
export const HomeRootPage = lazyPage('home', () =>
  // With the chunks of the widgets it shares with other pages: its ripple and pull-to-refresh spinner.
  Promise.all([import('./home_page'), loadSharedWidgets(), loadActivityIndicator()]).then(
    ([m]) => m.HomePage,
  ),
);
export const LoginRootPage = lazyPage('login', () => import('./login_page').then((m) => m.LoginPage));
