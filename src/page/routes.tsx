import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * Every page pushed through `NavigatorUtils`, by route name. Pages add their
 * entry here; the shell registers them all.
 */
export interface PageRoute {
  name: string;
  // Route params differ per page; each page reads its own from `route.params`.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- params are typed inside each page
  component: ComponentType<any>;
  /** "standard" slides in (iOS style), "plain" appears at once, "dialog" is a transparent layer. */
  kind: 'standard' | 'plain' | 'dialog';
  options?: StackNavigationOptions;
}

export const pageRoutes: PageRoute[] = [];
