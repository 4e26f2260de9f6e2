import type { ImageSourcePropType } from 'react-native';

import { CommonUtils } from '../../tools/CommonUtils';
import { LocalStorage, StorageKeys, type BoolKey } from '../../tools/LocalStorage';
import { NavigatorUtils } from '../../tools/NavigatorUtils';

export interface GuideSet {
  key: (typeof StorageKeys)['webPageLaunchImageShow' | 'reportPageLaunchImageShow'];
  pictures: ImageSourcePropType[];
}

/** The single-chart page's guide pictures. */
export const WEB_PAGE_GUIDE: GuideSet = {
  key: StorageKeys.webPageLaunchImageShow,
  pictures: [
    require('../../../assets/images/report_image3.png'),
    require('../../../assets/images/report_image4.png'),
  ],
};

/** `ReportWebPageLow`'s guide pictures. */
export const REPORT_PAGE_GUIDE: GuideSet = {
  key: StorageKeys.reportPageLaunchImageShow,
  pictures: [
    require('../../../assets/images/report_image0.png'),
    require('../../../assets/images/report_image1.png'),
    require('../../../assets/images/report_image2.png'),
  ],
};

export interface GuideDeps {
  getBool: (key: BoolKey) => Promise<boolean | null>;
  saveBool: (key: BoolKey, value: boolean) => Promise<void>;
  show: (picture: ImageSourcePropType, onTap: () => void) => void;
  close: () => void;
}

const appDeps: GuideDeps = {
  getBool: (key) => LocalStorage.getBool(key),
  saveBool: (key, value) => LocalStorage.saveBool(key, value),
  show: (picture, onTap) => void CommonUtils.showLuanchImgaeDialog(picture, onTap),
  close: () => NavigatorUtils.pop(),
};

/**
 * Shows the guide pictures once after installation: the flag is stored before
 * the first picture appears, so stopping the app while one shows never brings
 * them back. Each tap closes the picture and shows the next.
 */
export async function showGuideOnce(set: GuideSet, deps: GuideDeps = appDeps): Promise<void> {
  if ((await deps.getBool(set.key)) === true) return;
  await deps.saveBool(set.key, true);
  const showFrom = (i: number) => {
    deps.show(set.pictures[i], () => {
      deps.close();
      if (i + 1 < set.pictures.length) showFrom(i + 1);
    });
  };
  if (set.pictures.length > 0) showFrom(0);
}
