import { useEffect, useRef } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

import type {
  ConfirmDialogPayload,
  ExitLoginDialogPayload,
  GeneralDialogPayload,
  LaunchImageDialogPayload,
} from '../../tools/CommonUtils';
import { CommonUtils } from '../../tools/CommonUtils';
import { NavigatorUtils } from '../../tools/NavigatorUtils';
import { MAIN_COLOR } from '../../tools/theme';
import { LoadingBox } from '../TQStackLoading';
import { AlertBox, DialogBarrier, dialogStyles } from './dialog_parts';
import { DialogScope } from './dialog_scope';
import { useBlockBack } from './use_block_back';
import { useScreenSize } from '../../tools/screen_size';

export const EXIT_LOGIN_TEXT = '确定要退出登录？';

/** The payload handed to this dialog's route, read once when it opens. */
function usePayload<T>(): T | undefined {
  const route = useRoute();
  const payload = useRef<T | undefined>(NavigatorUtils.payloadOf<T>(route.params));
  return payload.current;
}

/** `showMyDialog`: the builder's content fading in over 150 ms; a tap on the barrier closes it. */
export function TQGeneralDialog() {
  const payload = usePayload<GeneralDialogPayload>();
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 150,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);
  return (
    <DialogScope onEscape={() => NavigatorUtils.pop()}>
      <DialogBarrier onPress={() => NavigatorUtils.pop()} />
      <Animated.View style={[styles.centre, { opacity }]} pointerEvents="box-none">
        {payload?.builder()}
      </Animated.View>
    </DialogScope>
  );
}

/** A guide picture across the screen width; back does nothing while it shows. */
export function TQLaunchImageDialog() {
  const payload = usePayload<LaunchImageDialogPayload>();
  const { width } = useScreenSize();
  useBlockBack();
  if (!payload) return null;
  const source = Image.resolveAssetSource?.(payload.image as number);
  const ratio = source && source.width > 0 ? source.height / source.width : 1;
  return (
    <DialogScope>
      <Pressable testID="launch-image-dialog" style={[styles.fill, styles.centre]} onPress={payload.onTap}>
        <Image source={payload.image} style={{ width, height: width * ratio }} resizeMode="contain" />
      </Pressable>
    </DialogScope>
  );
}

/** The loading overlay: nine fading circles above "努力加载中···"; only its caller closes it. */
export function TQLoadingDialog() {
  useBlockBack();
  return (
    <DialogScope testID="loading-dialog" style={styles.centre}>
      <LoadingBox />
    </DialogScope>
  );
}

/** "确定要退出登录？" with "取消" (result false) and "确定" (sign out). */
export function TQExitLoginDialog() {
  const payload = usePayload<ExitLoginDialogPayload>();
  return (
    <DialogScope testID="exit-login-dialog" onEscape={() => NavigatorUtils.pop()}>
      <DialogBarrier onPress={() => NavigatorUtils.pop()} />
      <AlertBox
        buttons={[
          { text: '取消', onPress: () => NavigatorUtils.pop(false) },
          {
            text: '确定',
            testID: 'exit-login-confirm',
            onPress: () => {
              NavigatorUtils.pop(true);
              void payload?.onConfirm();
            },
          },
        ]}
      >
        <Text style={dialogStyles.message}>{EXIT_LOGIN_TEXT}</Text>
      </AlertBox>
    </DialogScope>
  );
}

function confirmAndClose(payload: ConfirmDialogPayload | undefined): void {
  // The action runs without being awaited; the dialog and its page close at once.
  void payload?.onConfirm?.();
  CommonUtils.closeDialogAndPage();
}

/** `dialogHostConfigApp`: an alert; "确定" runs the action and closes the page below too. */
export function TQHostConfigDialog() {
  const payload = usePayload<ConfirmDialogPayload>();
  return (
    <DialogScope testID="host-config-dialog" onEscape={() => NavigatorUtils.pop()}>
      <DialogBarrier onPress={() => NavigatorUtils.pop()} />
      <AlertBox
        buttons={[
          { text: '取消', onPress: () => NavigatorUtils.pop() },
          { text: '确定', onPress: () => confirmAndClose(payload) },
        ]}
      >
        <Text style={dialogStyles.message}>{payload?.message ?? ''}</Text>
      </AlertBox>
    </DialogScope>
  );
}

/** `dialogConfigApp`: neither a tap outside nor back closes it; two equal buttons under the message. */
export function TQConfigDialog() {
  const payload = usePayload<ConfirmDialogPayload>();
  useBlockBack();
  return (
    <DialogScope testID="config-dialog">
      <DialogBarrier />
      <View style={[styles.fill, styles.centre]} pointerEvents="box-none">
        <View style={styles.configBox}>
          <Text style={[dialogStyles.message, styles.configMessage]}>{payload?.message ?? ''}</Text>
          <View style={styles.configRow}>
            <Pressable
              accessibilityRole="button"
              style={styles.configButton}
              onPress={() => NavigatorUtils.pop()}
            >
              <Text style={styles.configCancel}>取消</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={styles.configButton}
              onPress={() => confirmAndClose(payload)}
            >
              <Text style={styles.configConfirm}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </DialogScope>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFillObject },
  centre: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  configBox: { width: 270, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  configMessage: { padding: 20, textAlign: 'center' },
  configRow: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E0E0E0' },
  configButton: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  configCancel: { fontSize: 16, color: '#666666' },
  configConfirm: { fontSize: 16, color: MAIN_COLOR },
});
