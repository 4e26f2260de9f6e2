import { Dimensions } from 'react-native';

import { appSize } from './screen_size';

/** The logical size of the app's screen (outside a component; components use `useScreenSize`). */
export class ScreenUtil {
  static getScreenW(): number {
    return appSize(Dimensions.get('window')).width;
  }

  static getScreenH(): number {
    return appSize(Dimensions.get('window')).height;
  }
}
