import type { ReactNode } from 'react';
import type { PrivacyConsentGateApi } from './privacy_consent_gate.types';

/**
 * In a browser nothing the analytics client collects leaves the device (its
 * reports stay in memory), so there is no privacy question to settle before
 * start-up: the app shows at once, and the dialog stays out of the first download.
 */
export function PrivacyConsentGate({ children }: { children: ReactNode }) {
  return children;
}

PrivacyConsentGate satisfies PrivacyConsentGateApi['PrivacyConsentGate'];
