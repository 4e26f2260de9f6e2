import type { AnalyticsAtLaunchApi } from './analytics_at_launch.types';
import { startAnalytics } from './analytics_start';

/** A phone reads the user's answers (or asks) at launch: the privacy dialog depends on them. */
export const analyticsAtLaunch = startAnalytics;

analyticsAtLaunch satisfies AnalyticsAtLaunchApi['analyticsAtLaunch'];
