// The contract both platform halves of storage_elsewhere keep.
/** Hears the app's storage changed by another copy of the app (another tab); returns the stop. */
export interface StorageElsewhereApi {
  watchStorageElsewhere: (onChange: (key: string | null) => void) => () => void;
}
