import { Text } from 'react-native';

import { AlertBox, DialogBarrier, dialogStyles } from '../../m_widget/dialogs/dialog_parts';
import { DialogScope } from '../../m_widget/dialogs/dialog_scope';
import { NavigatorUtils, useRouteParams } from '../../tools/NavigatorUtils';
import { TqPlugin } from '../device/TqPlugin';
import { UpdateRouteNames } from './dialog_route';

export type { UpdateLinkParams } from '../../tools/route_params';

/** The plain update offer: the change log, "取消", and "确定" which opens the address in the browser or store. */
export function UpdateLinkDialog() {
  const { updateLog, downloadUrl } = useRouteParams(UpdateRouteNames.updateLink);
  return (
    <DialogScope testID="update-link-dialog" onEscape={() => NavigatorUtils.pop(false)}>
      <DialogBarrier onPress={() => NavigatorUtils.pop(false)} />
      <AlertBox
        buttons={[
          { text: '取消', onPress: () => NavigatorUtils.pop(false) },
          {
            text: '确定',
            onPress: () => {
              NavigatorUtils.pop(true);
              void TqPlugin.launch(downloadUrl);
            },
          },
        ]}
      >
        <Text style={dialogStyles.message}>{updateLog}</Text>
      </AlertBox>
    </DialogScope>
  );
}
