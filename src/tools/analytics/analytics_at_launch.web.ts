import type { AnalyticsAtLaunchApi } from './analytics_at_launch.types';

/**
 * In a browser nothing is asked and reports stay in memory, kept until the
 * client starts: it starts with the parts of the start that follow the first
 * page, so its code is not part of the first download.
 */
export function analyticsAtLaunch(): void {}

analyticsAtLaunch satisfies AnalyticsAtLaunchApi['analyticsAtLaunch'];
