// The contract both platform halves of analytics_at_launch keep.
export interface AnalyticsAtLaunchApi {
  /** What the launch itself does about analytics, before the first page. */
  analyticsAtLaunch: () => void;
}
