import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { File } from 'expo-file-system';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { Code } from '../../tools/Code';
import { TQLogUtil } from '../../tools/tq_log_util';

const TAG = 'PackageInstaller';

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read our file.
const GRANT_READ = 1;

/** Shown when Android does not let this app install packages yet. */
export const INSTALL_NOT_ALLOWED_TEXT = '请在接下来的设置中允许“星眸窥见”安装应用，返回后将继续安装更新';
/** Shown when the user came back from the setting without allowing it. */
export const INSTALL_STILL_REFUSED_TEXT = '未允许安装应用，无法安装更新；允许后请再点“更新”';

export type InstallOutcome = 'installer-started' | 'not-allowed';

export interface PackageInstallerDeps {
  /** Whether installs from this app are allowed; null when the phone cannot say. */
  canInstall: () => Promise<boolean | null>;
  startActivity: typeof startActivityAsync;
  notice: (text: string) => void;
  packageName: () => string | null;
  /** The phone's Android API level. */
  apiLevel: () => number;
}

/** Android 8 (API 26): installs need this app's own "install unknown apps" permission, and its settings page exists. */
const PER_APP_INSTALL_PERMISSION_API = 26;

/**
 * expo-device asks the package manager (`canRequestPackageInstalls()` from Android 8,
 * the system-wide switch before); where the module cannot answer, null.
 */
async function sideLoadingAllowed(): Promise<boolean | null> {
  try {
    return await Device.isSideLoadingEnabledAsync();
  } catch {
    return null;
  }
}

const phoneDeps: PackageInstallerDeps = {
  canInstall: sideLoadingAllowed,
  startActivity: startActivityAsync,
  notice: (text) => Code.errorHandleFunction(Code.TIP_CENTER, text, false),
  packageName: () => Application.applicationId ?? null,
  apiLevel: () => Number(Platform.Version),
};

/** Opens the system's "install unknown apps" page for this app and waits until the user comes back. */
async function openInstallSourcesSetting(deps: PackageInstallerDeps): Promise<void> {
  const name = deps.packageName();
  await deps.startActivity(
    ActivityAction.MANAGE_UNKNOWN_APP_SOURCES,
    name ? { data: `package:${name}` } : {},
  );
}

/**
 * Starts the Android package installer on the downloaded file `path`.
 *
 * Android 8 and later refuse installs from an app the user has not allowed to
 * install packages. Then the user is told so in Chinese and taken to that
 * setting; coming back with the permission given, the installer starts,
 * otherwise the user is told it is still refused and "更新" can try again.
 * Where the phone cannot tell (no native module), the installer is started and
 * asks itself. Before Android 8 there is no per-app permission (only the
 * global "unknown sources" switch) and no such settings page: the installer
 * is started at once and asks for the switch itself.
 */
export async function installPackage(
  path: string,
  deps: PackageInstallerDeps = phoneDeps,
): Promise<InstallOutcome> {
  if (deps.apiLevel() >= PER_APP_INSTALL_PERMISSION_API && (await deps.canInstall()) === false) {
    deps.notice(INSTALL_NOT_ALLOWED_TEXT);
    await openInstallSourcesSetting(deps);
    if (deps.apiLevel() >= PER_APP_INSTALL_PERMISSION_API && (await deps.canInstall()) === false) {
      TQLogUtil.v('installs from this app are still not allowed', TAG);
      deps.notice(INSTALL_STILL_REFUSED_TEXT);
      return 'not-allowed';
    }
  }
  const uri = path.startsWith('file://') ? path : `file://${path}`;
  await deps.startActivity('android.intent.action.VIEW', {
    data: new File(uri).contentUri,
    type: 'application/vnd.android.package-archive',
    flags: GRANT_READ,
  });
  return 'installer-started';
}
