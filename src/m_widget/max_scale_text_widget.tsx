import { createContext, useContext, type ReactNode } from 'react';
import { PixelRatio, Text, type TextProps } from 'react-native';
import type { LoginParams } from '../tools/route_params';

/** Largest text scale allowed below this point; absent: the system's own factor applies. */
const MaxTextScaleContext = createContext<number | null>(null);

/** The effective factor: the system factor, capped at `maxScale` (a smaller system factor stays). */
export function cappedTextScale(systemScale: number, maxScale: number | null): number {
  return maxScale === null ? systemScale : Math.min(systemScale, maxScale);
}

/**
 * Caps the text scale of everything inside at `maxScale`: the system font-size
 * setting can make text smaller but never larger. Texts read the cap through
 * `TQText` (or `useMaxTextScale` for their own `maxFontSizeMultiplier`).
 */
export function MaxScaleTextWidget({ maxScale = 1.0, children }: { maxScale?: number; children: ReactNode }) {
  return <MaxTextScaleContext.Provider value={maxScale}>{children}</MaxTextScaleContext.Provider>;
}

/** The cap in force here, or null when no `MaxScaleTextWidget` is above. */
export function useMaxTextScale(): number | null {
  return useContext(MaxTextScaleContext);
}

/** The text scale factor in force here: the system factor after the cap. */
export function useTextScaleFactor(): number {
  return cappedTextScale(PixelRatio.getFontScale(), useMaxTextScale());
}

/** A `Text` that honours the surrounding cap. */
export function TQText(props: TextProps) {
  const maxScale = useMaxTextScale();
  return <Text maxFontSizeMultiplier={maxScale ?? undefined} {...props} />;
}

/** Screen layout for pushed pages: the page inside the cap at 1.0. */
export function cappedPageLayout({ children }: { children: ReactNode }) {
  return <MaxScaleTextWidget maxScale={1.0}>{children}</MaxScaleTextWidget>;
}

/** Screen layout of the login route: capped when it was pushed as the only page (`params.plain`). */
export function loginPageLayout({
  route,
  children,
}: {
  route: { params?: LoginParams };
  children: ReactNode;
}) {
  const plain = route.params?.plain === true;
  return plain ? cappedPageLayout({ children }) : <>{children}</>;
}
