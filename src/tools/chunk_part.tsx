import { createElement, useEffect, useState, type ComponentType } from 'react';

import { codeChunk } from './code_chunk';

/** A code chunk whose module, once it has arrived, is at hand at once (for drawing). */
export interface HeldChunk<T> {
  /** Loads the chunk, once and shared; a failed load is tried again on the next call. */
  (): Promise<T>;
  /** The chunk's module if it has arrived, else null. */
  held(): T | null;
}

export function heldChunk<T>(load: () => Promise<T>): HeldChunk<T> {
  let held: T | null = null;
  const loadOnce = codeChunk(() => load().then((module) => (held = module)));
  return Object.assign(() => loadOnce(), { held: () => held });
}

/**
 * One component of a held chunk. The pages that draw it load the chunk beside
 * their own code, so it is there when they first draw; drawn before that (its
 * load still running, or failed) it draws nothing and asks for the chunk.
 */
export function chunkPart<T, P extends object>(
  chunk: HeldChunk<T>,
  pick: (module: T) => ComponentType<P>,
  name: string,
): ComponentType<P> {
  function ChunkPart(props: P) {
    const [module, setModule] = useState<T | null>(chunk.held);
    useEffect(() => {
      if (module) return;
      let live = true;
      chunk().then(
        (loaded) => live && setModule(loaded),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [module]);
    return module ? createElement(pick(module), props) : null;
  }
  ChunkPart.displayName = `ChunkPart(${name})`;
  return ChunkPart;
}
