import { useState } from 'react';
import type { ReactElement } from 'react';
import { PixelRatio, Text, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EMPTY_TEXT, EmptyWidget } from '../EmptyWidget';
import { cappedTextScale, MaxScaleTextWidget, TQText } from '../max_scale_text_widget';
import { TQFlexButton } from '../TQFlexButton';
import { TQInputWidget, TQObscureToggle } from '../TQInputWidget';
import { TQListItem } from '../TQListItem';
import { LOADING_TEXT, TQStackLoading } from '../TQStackLoading';

function PasswordField() {
  const [obscure, setObscure] = useState(true);
  const [text, setText] = useState('');
  return (
    <TQInputWidget
      hintText="请输入新密码"
      value={text}
      onChanged={setText}
      obscureText={obscure}
      enableInteractiveSelection={!obscure}
      suffix={<TQObscureToggle obscure={obscure} onToggle={() => setObscure(!obscure)} />}
    />
  );
}

describe('TQInputWidget', () => {
  test('the eye button flips hidden text and the selection menu together', () => {
    render(<PasswordField />);
    const field = screen.getByTestId('tq-input');
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.contextMenuHidden).toBe(true);
    expect(screen.getByTestId('tq-icon-eyeClosed')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tq-obscure-toggle'));
    expect(screen.getByTestId('tq-input').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('tq-input').props.contextMenuHidden).toBe(false);
    expect(screen.getByTestId('tq-icon-eyeOpen')).toBeTruthy();
  });

  test('the clear button appears with text and empties the field through onChanged', () => {
    const changes: string[] = [];
    render(<TQInputWidget hintText="请输入用户名" showClear onChanged={(text) => changes.push(text)} />);
    expect(screen.queryByTestId('tq-input-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('tq-input'), 'admin');
    fireEvent.press(screen.getByTestId('tq-input-clear'));
    expect(changes).toEqual(['admin', '']);
    expect(screen.getByTestId('tq-input').props.value).toBe('');
    expect(screen.queryByTestId('tq-input-clear')).toBeNull();
  });

  test('a disabled field takes no input and offers no clear button', () => {
    render(<TQInputWidget value="admin" enabled={false} showClear onChanged={() => undefined} />);
    expect(screen.getByTestId('tq-input').props.editable).toBe(false);
    expect(screen.queryByTestId('tq-input-clear')).toBeNull();
  });

  test('onSubmitted gets the text on the keyboard action; error and helper lines show', () => {
    const submitted = jest.fn();
    render(
      <TQInputWidget hintText="h" onSubmitted={submitted} errorText="用户名不能为空" helperText="提示" />,
    );
    fireEvent(screen.getByTestId('tq-input'), 'submitEditing', { nativeEvent: { text: 'abc' } });
    expect(submitted).toHaveBeenCalledWith('abc');
    expect(screen.getByText('用户名不能为空')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByTestId('tq-input').props.returnKeyType).toBe('done');
  });
});

describe('TQFlexButton', () => {
  test('a tap calls onPress; without onPress a tap does nothing and the button still looks enabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<TQFlexButton text="提交" onPress={onPress} />);
    fireEvent.press(screen.getByText('提交'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<TQFlexButton text="提交" onPress={null} />);
    fireEvent.press(screen.getByText('提交'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tq-flex-button').props.accessibilityState?.disabled).toBeFalsy();
  });

  test.each([
    [0, 0],
    [4, 999],
  ])('radius %i gives corner radius %i (non-zero: a pill)', (radius, expected) => {
    render(<TQFlexButton text="注册" radius={radius} />);
    const style = [screen.getByTestId('tq-flex-button').props.style].flat(3);
    expect(Object.assign({}, ...style).borderRadius).toBe(expected);
  });
});

describe('TQStackLoading', () => {
  test('covers the child with the barrier and text only while loading', () => {
    const { rerender } = render(
      <TQStackLoading isLoading>
        <Text>网页</Text>
      </TQStackLoading>,
    );
    expect(screen.getByTestId('tq-stack-loading')).toBeTruthy();
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();
    rerender(
      <TQStackLoading isLoading={false}>
        <Text>网页</Text>
      </TQStackLoading>,
    );
    expect(screen.queryByTestId('tq-stack-loading')).toBeNull();
    expect(screen.getByText('网页')).toBeTruthy();
  });
});

describe('EmptyWidget and TQListItem', () => {
  test('EmptyWidget shows its own text whatever message says, and a tap retries', () => {
    const onRetry = jest.fn();
    render(<EmptyWidget message="出错了" onRetry={onRetry} />);
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(screen.queryByText('出错了')).toBeNull();
    fireEvent.press(screen.getByTestId('empty-widget'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('TQListItem calls onTap; a row without one is not pressable', () => {
    const onTap = jest.fn();
    const { rerender } = render(<TQListItem title={<Text>设置</Text>} onTap={onTap} />);
    fireEvent.press(screen.getByText('设置'));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<TQListItem title={<Text>设置</Text>} />);
    expect(screen.getByTestId('tq-list-item').props.accessibilityState?.disabled).toBe(true);
  });
});

describe('MaxScaleTextWidget', () => {
  test.each([
    [1.3, 1.0, 1.0],
    [0.85, 1.0, 0.85],
    [1.0, 1.0, 1.0],
  ])('system scale %f capped at %f gives %f', (system, max, expected) => {
    expect(cappedTextScale(system, max)).toBe(expected);
  });

  // The kit's own texts sit inside pushed pages: they must honour the page's cap too.
  test.each<[string, ReactElement]>([
    ['TQFlexButton', <TQFlexButton key="b" text="登录" />],
    ['TQInputWidget', <TQInputWidget key="i" hintText="请输入用户名" errorText="错误" helperText="说明" />],
    ['EmptyWidget', <EmptyWidget key="e" />],
    ['TQStackLoading', <TQStackLoading key="l" isLoading />],
  ])('%s inside the cap: every text and field is capped at 1', (_name, widget) => {
    const view = render(<MaxScaleTextWidget maxScale={1.0}>{widget}</MaxScaleTextWidget>);
    const texts = [...view.UNSAFE_queryAllByType(Text), ...view.UNSAFE_queryAllByType(TextInput)];
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.map((t) => t.props.maxFontSizeMultiplier)).toEqual(texts.map(() => 1));
  });

  test('texts inside the cap get maxFontSizeMultiplier 1; outside they scale freely', () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.3);
    render(
      <>
        <MaxScaleTextWidget maxScale={1.0}>
          <TQText>里面</TQText>
        </MaxScaleTextWidget>
        <TQText>外面</TQText>
      </>,
    );
    expect(screen.getByText('里面').props.maxFontSizeMultiplier).toBe(1);
    expect(screen.getByText('外面').props.maxFontSizeMultiplier).toBeUndefined();
  });
});
