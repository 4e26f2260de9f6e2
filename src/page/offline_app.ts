import type { OfflineAppApi } from './offline_app.types';

/** On phones the app's files are on the device already: nothing to keep. */
export function keepAppForOffline(): void {}

keepAppForOffline satisfies OfflineAppApi['keepAppForOffline'];
