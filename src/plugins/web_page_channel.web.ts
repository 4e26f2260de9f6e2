/** The web-page channel is iOS only: a browser answers every call without one. */
export async function getLocalHtml(): Promise<string | null> {
  return null;
}

export async function setActiveInfo(): Promise<void> {}

export async function getActiveInfo(): Promise<{ isActive: boolean }> {
  return { isActive: false };
}

export function isMarkedActive(): boolean {
  return false;
}
