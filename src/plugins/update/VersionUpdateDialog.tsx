import { useEffect, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackPress } from '../../hooks/use_back_press';
import { useExternalStore, type ExternalStore } from '../../hooks/use_external_store';
import { DialogBarrier } from '../../m_widget/dialogs/dialog_parts';
import { DialogScope } from '../../m_widget/dialogs/dialog_scope';
import { Address } from '../../request/Address';
import { NavigatorUtils, useRouteParams } from '../../tools/NavigatorUtils';
import type { VersionUpdateParams } from '../../tools/route_params';
import { UpdateRouteNames } from './dialog_route';
import { AppUtils } from './AppUtils';
import { UpdateDownloader, type UpdateDownloadState } from './update_download';

export const UPDATE_TITLE = '新版发布';
/** Shown once the package is downloaded and handed to the installer; "更新" starts the installer again. */
export const DOWNLOADED_TEXT = '下载完成,点击更新安装';

/** Shown while the downloaded package's checksum is checked, with the share done. */
export const verifyingText = (percent: number) => `正在校验安装包 ${percent}%`;

/** How the last download ended: its reason when it failed, a line when the package is ready; the check on the way. */
function DownloadEnding({ state }: { state: UpdateDownloadState }) {
  if (state.verifying !== null) {
    return (
      <Text style={styles.ending} allowFontScaling={false} testID="update-verifying">
        {verifyingText(Math.round(state.verifying * 100))}
      </Text>
    );
  }
  const text = state.failed ? state.reason : state.installArgs.path ? DOWNLOADED_TEXT : null;
  if (!text) return null;
  return (
    <Text
      style={[styles.ending, state.failed ? styles.failure : null]}
      allowFontScaling={false}
      testID={state.failed ? 'update-failure' : 'update-done'}
      accessibilityLiveRegion="polite"
    >
      {text}
    </Text>
  );
}

/** The settings of one update dialog (plain data: they travel as route params). */
export type { VersionUpdateParams } from '../../tools/route_params';

const MIN_LOG_HEIGHT = 60;

/** Leaving the dialog: a mandatory update closes the app, any other closes the dialog. */
function leave(mustUpdate: boolean, downloadUrl?: string): void {
  if (mustUpdate) void AppUtils.popApp(downloadUrl);
  else NavigatorUtils.pop();
}

function useLeaveOnBack(mustUpdate: boolean, downloadUrl?: string): void {
  useBackPress(() => {
    leave(mustUpdate, downloadUrl);
    return true;
  });
}

function LogLines({ lines }: { lines: string[] }) {
  return (
    <>
      {lines.map((line, index) => (
        <Text key={index} style={styles.logLine} allowFontScaling={false} testID="update-log-line">
          {line}
        </Text>
      ))}
    </>
  );
}

/**
 * The card both forms share: the title, the log lines (and whatever follows
 * them in the log area), a divider and the buttons. A tap outside (and Esc
 * in a browser) counts as the left button.
 */
function UpdateCard({
  titleColor,
  updateLog,
  mustUpdate,
  downloadUrl,
  logExtra,
  children,
}: {
  titleColor: string;
  updateLog: string;
  mustUpdate: boolean;
  downloadUrl: string;
  logExtra?: ReactNode;
  children: ReactNode;
}) {
  return (
    <DialogScope onEscape={() => leave(mustUpdate, downloadUrl)}>
      <DialogBarrier onPress={() => leave(mustUpdate, downloadUrl)} />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.card} testID="version-update-dialog">
          <Text style={[styles.title, { color: titleColor }]} allowFontScaling={false}>
            {UPDATE_TITLE}
          </Text>
          <View style={styles.logArea}>
            <LogLines lines={AppUtils.getMsgList(updateLog)} />
            {logExtra}
          </View>
          <View style={styles.divider} />
          <View style={styles.buttons}>{children}</View>
        </View>
      </View>
    </DialogScope>
  );
}

/** One of the card's buttons; `background` marks the main one. */
function CardButton({
  text,
  onPress,
  background,
  testID,
}: {
  text: string;
  onPress: () => void;
  background?: string;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      style={[styles.button, background ? { backgroundColor: background } : null]}
      onPress={onPress}
    >
      <Text style={background ? styles.positiveText : styles.leftText} allowFontScaling={false}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The Android (and browser) dialog: change log, progress bar, and "取消" /
 * "退出" beside "更新", which downloads the package and starts the installer.
 */
export function VersionUpdateWidget(props: VersionUpdateParams) {
  const { downloadUrl, updateLog, mustUpdate, buttonColor, titleColor, positiveText = '更新' } = props;
  const [downloader] = useState(
    () =>
      new UpdateDownloader(downloadUrl, {
        install: async (args) => {
          await AppUtils.installApk(args);
          // A browser has no installer: once the file is offered the dialog is done.
          if (AppUtils.installEndsDialog) leave(mustUpdate, downloadUrl);
        },
        serviceHost: () => Address.host,
      }),
  );
  const [changes] = useState<ExternalStore<UpdateDownloadState>>(() => ({
    subscribe: (onChange) => downloader.subscribe(onChange),
    read: () => downloader.current,
  }));
  const state = useExternalStore(changes);
  // Closing the dialog aborts a running download; nothing is installed afterwards.
  useEffect(() => () => downloader.cancel(), [downloader]);
  useLeaveOnBack(mustUpdate, downloadUrl);
  const percent = Math.round(state.rate * 100);
  return (
    <UpdateCard
      titleColor={titleColor}
      updateLog={updateLog}
      mustUpdate={mustUpdate}
      downloadUrl={downloadUrl}
      logExtra={
        <>
          <View
            style={styles.track}
            testID="update-progress"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            {/* The track in a pale tint of its colour: in full strength an empty track looked like a full bar. */}
            <View style={[styles.trackTint, { backgroundColor: buttonColor }]} />
            <View style={[styles.bar, { backgroundColor: titleColor, width: `${percent}%` }]} />
          </View>
          <DownloadEnding state={state} />
        </>
      }
    >
      <CardButton text={mustUpdate ? '退出' : '取消'} onPress={() => leave(mustUpdate, downloadUrl)} />
      <CardButton
        testID="update-positive"
        text={positiveText}
        background={buttonColor}
        onPress={() => void downloader.downloadFile()}
      />
    </UpdateCard>
  );
}

/** The store form (iOS, an Android store build): no download; "更新" closes the dialog and opens the store page. */
export function IOSVersionUpdateWidget(props: VersionUpdateParams) {
  const { downloadUrl, updateLog, mustUpdate, buttonColor, titleColor, positiveText = '更新' } = props;
  useLeaveOnBack(mustUpdate, downloadUrl);
  const openStore = () => {
    NavigatorUtils.pop();
    AppUtils.gotoAppstore(downloadUrl);
  };
  return (
    <UpdateCard
      titleColor={titleColor}
      updateLog={updateLog}
      mustUpdate={mustUpdate}
      downloadUrl={downloadUrl}
    >
      {mustUpdate ? null : <CardButton text="取消" onPress={() => NavigatorUtils.pop()} />}
      <CardButton testID="update-positive" text={positiveText} background={buttonColor} onPress={openStore} />
    </UpdateCard>
  );
}

/** The update dialog as a route; the platform picks the form when it is built. */
export function VersionUpdateDialog() {
  const params = useRouteParams(UpdateRouteNames.versionUpdate);
  const throughStore = params.throughStore ?? Platform.OS === 'ios';
  return throughStore ? <IOSVersionUpdateWidget {...params} /> : <VersionUpdateWidget {...params} />;
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  card: { width: 290, backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center', paddingTop: 20, paddingBottom: 10 },
  logArea: { minHeight: MIN_LOG_HEIGHT, paddingHorizontal: 20, paddingBottom: 15 },
  logLine: { fontSize: 14, color: '#333333', textAlign: 'left', lineHeight: 22 },
  track: { height: 4, borderRadius: 2, marginTop: 12, overflow: 'hidden' },
  trackTint: { ...StyleSheet.absoluteFillObject, opacity: 0.2 },
  bar: { height: 4 },
  ending: { fontSize: 13, color: '#666666', marginTop: 8, lineHeight: 18 },
  failure: { color: '#E53935' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  buttons: { flexDirection: 'row', height: 46 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  leftText: { fontSize: 16, color: '#666666' },
  positiveText: { fontSize: 16, color: '#FFFFFF' },
});
