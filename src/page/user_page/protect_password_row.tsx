// The settings row that keeps the remembered password behind the owner's
// fingerprint or face. Shown only where the phone has enrolled biometrics;
// elsewhere, and in a browser, it renders nothing.
import { useEffect, useState } from 'react';
import { StyleSheet, Switch } from 'react-native';

import { RememberedPassword, RememberedPasswordTexts } from '../../dao/remembered_password';
import { TQText } from '../../m_widget/max_scale_text_widget';
import { TQListItem } from '../../m_widget/TQListItem';
import { useMounted } from '../../tools/page_timers';
import { MAIN_COLOR } from '../../tools/theme';
import { messageOf, TQLogUtil } from '../../tools/tq_log_util';

export function ProtectPasswordRow() {
  // null until the phone has answered whether it can check a fingerprint or face.
  const [isOn, setIsOn] = useState<boolean | null>(null);
  // The position the user moved the switch to, shown while its check runs.
  const [wanted, setWanted] = useState<boolean | null>(null);
  const mounted = useMounted();

  useEffect(() => {
    void (async () => {
      if (!(await RememberedPassword.canProtect())) return;
      const on = await RememberedPassword.isOn();
      if (mounted.current) setIsOn(on);
    })().catch((error: unknown) => TQLogUtil.v(`password protection not offered: ${messageOf(error)}`));
  }, [mounted]);

  if (isOn === null) return null;

  const _toggle = (next: boolean) => {
    if (wanted !== null || next === isOn) return;
    setWanted(next);
    const change = next ? RememberedPassword.turnOn() : RememberedPassword.turnOff();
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
