// Phones show no splash of their own before the welcome page.

/** The welcome counts from its own first paint. */
export function splashShownAt(): number | null {
  return null;
}

export function hideStartSplash(): void {}
