// The web build's stand-in for the `color` package must answer what the package
// answers for every call the navigation libraries make.
import RealColor from 'color';
import processColor from 'react-native-web/dist/exports/processColor';

import ShimColor from './color';

const INPUTS = [
  '#ffffff',
  '#000',
  'rgb(242, 242, 242)',
  'rgba(0, 0, 0, 0.5)',
  'transparent',
  '#2f54eb',
  'red',
  '#1a2b3c80',
];

type Op = [string, (c: ReturnType<typeof RealColor>) => unknown];
const OPS: Op[] = [
  ['alpha()', (c) => c.alpha()],
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
  ['string()', (c) => c.string()],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['alpha(0.5).toString()', (c) => c.alpha(0.5).toString()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
];

/** A printed color as [r, g, b, a] the way the browser build reads it. */
function channels(text: string): number[] {
  const argb = processColor(text) ?? 0;
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, (argb >>> 24) & 255];
}

describe('the web build’s color stand-in', () => {
  const cases = INPUTS.flatMap((input) => OPS.map(([name, op]) => [input, name, op] as const));
  it.each(cases)('%s → %s answers as the color package does', (input, name, op) => {
    const real = op(RealColor(input));
    // The navigation libraries only call it with what the shim's type takes.
    const shim = op(ShimColor(input) as unknown as ReturnType<typeof RealColor>);
    if (typeof real === 'string') {
      // The package may print hsl() where the shim prints rgb(); the drawn color must match
      // (channels within 1 of 255, alpha within 1 of 255 after 8-bit rounding).
      const [a, b] = [channels(real), channels(shim as string)];
      a.forEach((v, i) => expect(Math.abs(v - b[i])).toBeLessThanOrEqual(1));
    } else if (typeof real === 'number') {
      expect(shim as number).toBeCloseTo(real, 2);
    } else {
      expect(shim).toBe(real);
    }
  });

  it('throws, as the package does, on what is no color', () => {
    expect(() => RealColor('no-such-color')).toThrow();
    expect(() => ShimColor('no-such-color')).toThrow(/Unable to parse color/);
  });
});
