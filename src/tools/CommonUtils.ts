import { RefreshThemeDataAction } from '../reducer/ThemeDataReducer';
import { THEME_LIST, themeFromIndex, type Swatch } from './theme';
import type { AppStore } from './TQState';

/** Shared helpers: theme switching (the dialogs and validators sit beside it). */
export class CommonUtils {
  static getThemeListColor(): Swatch[] {
    return THEME_LIST;
  }

  /** Applies theme `index`; an index outside the list is ignored. */
  static pushTheme(store: AppStore, index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= THEME_LIST.length) return;
    store.dispatch(RefreshThemeDataAction(themeFromIndex(index)));
  }
}
