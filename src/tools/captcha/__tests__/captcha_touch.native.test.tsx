// On each phone preset: the captcha is still solved by a finger drag, and its
// knob stays a plain view (the keyboard handling is the browser's alone).
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import {
  dragKnob,
  layoutCaptcha,
  renderApp,
  setUpAccountStandIn,
  stackNames,
} from '../../../page/__tests__/account_harness';
import { CaptchaDialog } from '../show_captcha';

jest.setTimeout(20000);

const standIn = setUpAccountStandIn();

test('a finger drag to the hole passes and closes the dialog; the knob takes no keyboard props', async () => {
  const onSuccess = jest.fn();
  function Caller() {
    return (
      <View>
        <Pressable testID="open" onPress={() => void CaptchaDialog.show({ onSuccess })}>
          <Text>open</Text>
        </Pressable>
      </View>
    );
  }
  renderApp('caller', { extra: [{ name: 'caller', component: Caller }] });
  fireEvent.press(screen.getByTestId('open'));
  const knob = await screen.findByTestId('captcha-knob', {}, { timeout: 5000 });
  expect(knob.props.onKeyDown).toBeUndefined();
  expect(knob.props.focusable).toBeUndefined();

  layoutCaptcha();
  dragKnob(standIn().control.lastPuzzle()!.x);
  await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1), { timeout: 5000 });
  await waitFor(() => expect(stackNames()).toEqual(['caller']));
});
