// The contract both platform halves of privacy_consent_gate keep.
import type { ReactNode } from 'react';

/** Shows `children` once the user has agreed to the privacy policy (a browser asks nothing). */
export interface PrivacyConsentGateApi {
  PrivacyConsentGate: (props: { children: ReactNode }) => ReactNode;
}
