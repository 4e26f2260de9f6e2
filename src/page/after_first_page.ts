// The parts of the start the first page does not need to paint, started once
// it is up (the shell loads this module then): the browser's history as the
// back button, the links coming in, and in a browser the analytics client (a
// phone starts it at launch).
import { Platform } from 'react-native';

import { startAnalytics } from '../tools/analytics/analytics_start';
import { setAppLinkHost } from '../tools/app_links';
import { armBrowserHistory } from '../tools/browser_history';
import { BuildSettings } from '../tools/build_settings';
import type { AppStore } from '../tools/TQState';
import { startLinkIntake } from './links/link_intake';

/** Starts them for the life of the app; returns the way to stop (tests). */
export function startAfterFirstPage(store: AppStore): () => void {
  // Phones share https app links; a browser shares its own addresses. A
  // phone starts the analytics client at launch.
  if (Platform.OS !== 'web') setAppLinkHost(BuildSettings.appLinkHost);
  else startAnalytics();
  armBrowserHistory();
  return startLinkIntake(store);
}
