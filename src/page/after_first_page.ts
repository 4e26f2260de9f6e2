// The parts of the start the first page does not need to paint, started once
// it is up (the shell loads this module then): the browser's history as the
// back button, the links coming in, session changes made in another tab, and
// in a browser the analytics client (a phone starts it at launch).
import { Platform } from 'react-native';

import { followSessionElsewhere } from '../dao/session_elsewhere';
import { startAnalytics } from '../tools/analytics/analytics_start';
import { setAppLinkHost } from '../tools/app_links';
import { armBrowserHistory } from '../tools/browser_history';
import { BuildSettings } from '../tools/build_settings';
import type { AppStore } from '../tools/TQState';
import { startLinkIntake } from './links/link_intake';

/** Starts them for the life of the app; returns the way to stop (tests). */
export function startAfterFirstPage(store: AppStore): () => void {
  // Phones share https app links; a browser shares its own addresses.
  if (Platform.OS !== 'web') setAppLinkHost(BuildSettings.appLinkHost);
  if (Platform.OS === 'web') startAnalytics();
  armBrowserHistory();
  const stopLinks = startLinkIntake(store);
  const stopElsewhere = followSessionElsewhere(store);
  return () => {
    stopLinks();
    stopElsewhere();
  };
}
