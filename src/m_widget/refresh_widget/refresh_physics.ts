/** Header height, also its open layout height. */
export const HEADER_HEIGHT = 60;
/** Pull distance at which letting go starts a refresh. */
export const TRIGGER_DISTANCE = 100;
/** How long "刷新完成" / "刷新失败" stays before the header closes. */
export const RESULT_HOLD_MS = 800;
/** A touch must move this far before the pull takes over. */
export const DRAG_START_THRESHOLD = 3.5;

/** Resistance of a pull `x` past the end of a viewport `viewport` high. */
export function frictionFactor(x: number, viewport: number): number {
  // A pull as long as the viewport meets full resistance; it never eases off past that.
  const ratio = viewport > 0 ? Math.min(Math.max(x / viewport, 0), 1) : 0;
  return 0.52 * Math.pow(1 - ratio, 2);
}

/**
 * How far a finger move of `drag` moves a list already pulled `overscroll` past
 * its end. Inside the content (no overscroll) the move applies unchanged; past
 * the end it is damped, less so while moving back toward the content.
 */
export function applyRefreshPhysics(overscroll: number, drag: number, viewport: number): number {
  if (overscroll <= 0 || drag === 0) return drag;
  const abs = Math.abs(drag);
  const easing = drag < 0; // a pull down past the top eases when the finger moves back up
  const factor = frictionFactor(easing ? overscroll - abs : overscroll, viewport);
  if (factor <= 0) return 0;
  const moved = abs < overscroll / factor ? factor * abs : overscroll + abs - overscroll / factor;
  return Math.sign(drag) * moved;
}
