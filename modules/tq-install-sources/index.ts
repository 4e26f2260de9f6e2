import { requireOptionalNativeModule } from 'expo-modules-core';

interface TqInstallSourcesNative {
  canRequestPackageInstalls(): boolean;
}

// Present only in Android builds of this app (not in Expo Go, iOS or a browser).
const native = requireOptionalNativeModule<TqInstallSourcesNative>('TqInstallSources');

/**
 * Whether the user allows this app to install packages ("install unknown
 * apps"); null where the question cannot be asked (no native module).
 */
export function canRequestPackageInstalls(): boolean | null {
  return native ? native.canRequestPackageInstalls() : null;
}
