import { Dimensions } from 'react-native';

/** The logical size of the screen (for sizes computed outside a component; components use useWindowDimensions). */
export class ScreenUtil {
  static getScreenW(): number {
    return Dimensions.get('window').width;
  }

  static getScreenH(): number {
    return Dimensions.get('window').height;
  }
}
