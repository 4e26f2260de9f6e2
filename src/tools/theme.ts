/** A primary swatch: the main colour and its shades 50–900. */
export interface Swatch {
  main: string;
  shades: Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>;
}

export interface ThemeData {
  primarySwatch: Swatch;
  /** Page transitions and scrolling follow iOS on every device. */
  platform: 'ios';
}

const material = (
  main: string,
  s: [string, string, string, string, string, string, string, string, string, string],
): Swatch => ({
  main,
  shades: {
    50: s[0],
    100: s[1],
    200: s[2],
    300: s[3],
    400: s[4],
    500: s[5],
    600: s[6],
    700: s[7],
    800: s[8],
    900: s[9],
  },
});

/** The app's main colour. */
export const MAIN_COLOR = '#203160';

const own = material(MAIN_COLOR, [
  '#E9E9E9',
  '#E9E9E9',
  '#E9E9E9',
  '#E9E9E9',
  '#E9E9E9',
  MAIN_COLOR,
  '#121917',
  '#121917',
  '#121917',
  '#121917',
]);

/** The seven swatches the app can be themed with, index 0 being its own. */
export const THEME_LIST: Swatch[] = [
  own,
  // prettier-ignore
  material('#795548', ['#EFEBE9', '#D7CCC8', '#BCAAA4', '#A1887F', '#8D6E63', '#795548', '#6D4C41', '#5D4037', '#4E342E', '#3E2723']),
  // prettier-ignore
  material('#2196F3', ['#E3F2FD', '#BBDEFB', '#90CAF9', '#64B5F6', '#42A5F5', '#2196F3', '#1E88E5', '#1976D2', '#1565C0', '#0D47A1']),
  // prettier-ignore
  material('#009688', ['#E0F2F1', '#B2DFDB', '#80CBC4', '#4DB6AC', '#26A69A', '#009688', '#00897B', '#00796B', '#00695C', '#004D40']),
  // prettier-ignore
  material('#FFC107', ['#FFF8E1', '#FFECB3', '#FFE082', '#FFD54F', '#FFCA28', '#FFC107', '#FFB300', '#FFA000', '#FF8F00', '#FF6F00']),
  // prettier-ignore
  material('#607D8B', ['#ECEFF1', '#CFD8DC', '#B0BEC5', '#90A4AE', '#78909C', '#607D8B', '#546E7A', '#455A64', '#37474F', '#263238']),
  // prettier-ignore
  material('#FF5722', ['#FBE9E7', '#FFCCBC', '#FFAB91', '#FF8A65', '#FF7043', '#FF5722', '#F4511E', '#E64A19', '#D84315', '#BF360C']),
];

export function themeFromIndex(index: number): ThemeData {
  return { primarySwatch: THEME_LIST[index], platform: 'ios' };
}

export const initialTheme: ThemeData = themeFromIndex(0);
