// When the first page's largest picture (the login page's banner) is on the
// screen. The code that page does not paint is asked for only then, so that
// none of it competes with the picture for the network.

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => (markShown = resolve));

/** The login page's picture is on the screen, or could not load. */
export function firstPictureShown(): void {
  markShown();
}

/** Completes once the picture is on the screen, or after `atMostMs` when it is late. */
export function whenFirstPictureShown(atMostMs = 1000): Promise<void> {
  return Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, atMostMs))]);
}
