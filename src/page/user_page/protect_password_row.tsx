// The settings row that keeps the remembered password behind the owner's
// fingerprint or face. Shown where the phone has enrolled biometrics, and
// always while the protection is on (even when the phone can no longer check,
// so its owner can still turn it off); elsewhere, and in a browser, it
// renders nothing.
import { useEffect, useState } from 'react';
import { StyleSheet, Switch } from 'react-native';

import { RememberedPassword, RememberedPasswordTexts } from '../../dao/remembered_password';
import { DialogUtils } from '../../plugins/update/DialogUtils';
import { TQText } from '../../m_widget/max_scale_text_widget';
import { TQListItem } from '../../m_widget/TQListItem';
import { useMounted } from '../../hooks/use_mounted';
import { MAIN_COLOR } from '../../tools/theme';
import { messageOf, TQLogUtil } from '../../tools/tq_log_util';

/** The confirmation before the protected password is thrown away; true once "关闭保护" was pressed. */
function confirmDiscard(message: string): Promise<boolean> {
  let confirmed = false;
  return DialogUtils.showCommonDialog(
    message,
    RememberedPasswordTexts.discardCancel,
    () => {
      confirmed = true;
    },
    RememberedPasswordTexts.discardConfirm,
  ).then(
    () => confirmed,
    () => false,
  );
}

export function ProtectPasswordRow() {
  // null until the phone has answered whether it can check a fingerprint or face.
  const [isOn, setIsOn] = useState<boolean | null>(null);
  // The position the user moved the switch to, shown while its check runs.
  const [wanted, setWanted] = useState<boolean | null>(null);
  const mounted = useMounted();

  useEffect(() => {
    void (async () => {
      const on = await RememberedPassword.isOn();
      if (!on && !(await RememberedPassword.canProtect())) return;
      if (mounted.current) setIsOn(on);
    })().catch((error: unknown) => TQLogUtil.v(`password protection not offered: ${messageOf(error)}`));
  }, [mounted]);

  if (isOn === null) return null;

  const _toggle = (next: boolean) => {
    if (wanted !== null || next === isOn) return;
    setWanted(next);
    const change = next ? RememberedPassword.turnOn() : RememberedPassword.turnOff(confirmDiscard);
    void change
      .then(
        (nowOn) => {
          if (mounted.current) setIsOn(nowOn);
        },
        (error: unknown) => TQLogUtil.v(`password protection not changed: ${messageOf(error)}`),
      )
      .finally(() => {
        if (mounted.current) setWanted(null);
      });
  };

  return (
    <TQListItem
      testID="setting-protect-password"
      title={<TQText style={styles.title}>{RememberedPasswordTexts.switchTitle}</TQText>}
      trailing={
        <Switch
          testID="setting-protect-password-switch"
          value={wanted ?? isOn}
          disabled={wanted !== null}
          onValueChange={_toggle}
          trackColor={{ true: MAIN_COLOR, false: '#D0D0D0' }}
          accessibilityLabel={RememberedPasswordTexts.switchTitle}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, color: '#333333' },
});
