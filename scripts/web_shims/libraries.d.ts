// Types of what the web shims and their test use from untyped library modules.
declare module 'color' {
  interface Color {
    alpha(): number;
    alpha(value: number): Color;
    fade(ratio: number): Color;
    darken(ratio: number): Color;
    isLight(): boolean;
    isDark(): boolean;
    string(): string;
  }
  export default function Color(input?: string | null): Color;
}

declare module 'react-native-web/dist/exports/processColor' {
  /** 0xAARRGGBB, or undefined for what is no color. */
  export default function processColor(color: string): number | undefined;
}
