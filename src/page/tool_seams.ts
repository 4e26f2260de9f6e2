// What the tools need from the layers above them, handed in once at start-up
// by the shell: the tools themselves import nothing above them. The captcha's
// own seams come with its page (`captcha_seams.ts`).
import { setToastLayerRoutes } from '../m_widget/toast_host';
import { TqPlugin } from '../plugins/device/TqPlugin';
import { Address } from '../request/Address';
import { NavigatorUtils } from '../tools/NavigatorUtils';
import { setLeaveApp } from '../tools/tq_mixin';
import { pageRoutes } from './routes';

export function handInToolSeams(): void {
  NavigatorUtils.needLowVersion = Address.needLowVersion;
  // Looked up at each press, so the device plug-in is asked as it is then.
  setLeaveApp(() => TqPlugin.exitApp());
  // A toast stays while the dialogs open over its page close, and goes with the page.
  setToastLayerRoutes(pageRoutes.filter((route) => route.kind === 'dialog').map((route) => route.name));
}
