// Bounded stores: every list and map the stand-in fills from outside input is
// kept within a size, oldest entries first out, and expired entries swept, so
// no caller can make its state grow without end.

/** Appends `item` and drops the oldest items beyond `max`; `onDrop` hears each dropped item. */
export function pushCapped<T>(list: T[], item: T, max: number, onDrop?: (item: T) => void): void {
  list.push(item);
  if (list.length <= max) return;
  for (const dropped of list.splice(0, list.length - max)) onDrop?.(dropped);
}

/**
 * Drops the oldest entries of a map (its insertion order) beyond `max`;
 * `onDrop` hears each dropped entry.
 */
export function trimOldest<K, V>(map: Map<K, V>, max: number, onDrop?: (key: K, value: V) => void): void {
  for (const [key, value] of map) {
    if (map.size <= max) return;
    map.delete(key);
    onDrop?.(key, value);
  }
}

/** Drops every entry whose expiry time (as `expiresAt` reads it) is not after `now`. */
export function sweepExpired<K, V>(map: Map<K, V>, expiresAt: (value: V) => number, now: number): void {
  for (const [key, value] of map) if (expiresAt(value) <= now) map.delete(key);
}
