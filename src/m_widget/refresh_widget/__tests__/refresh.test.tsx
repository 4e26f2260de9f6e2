import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HEADER_TEXTS } from '../classic_header';
import { PullRefreshModel } from '../pull_refresh_model';
import { RefreshController, RefreshStatus } from '../refresh_controller';
import { applyRefreshPhysics, frictionFactor, HEADER_HEIGHT, RESULT_HOLD_MS } from '../refresh_physics';
import { TQRefreshWidget } from '../tq_refresh_widget';

describe('pull-to-refresh rules', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    [100, true],
    [99.9, false],
    [150, true],
    [0, false],
  ])('letting go after a pull of %f starts a refresh: %s', (pull, starts) => {
    const controller = new RefreshController();
    const onRefresh = jest.fn();
    const model = new PullRefreshModel(controller, onRefresh, () => undefined);
    model.dragTo(pull);
    expect(controller.headerStatus).toBe(starts ? RefreshStatus.canRefresh : RefreshStatus.idle);
    model.release();
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(1);
    expect(onRefresh).toHaveBeenCalledTimes(starts ? 1 : 0);
    expect(controller.headerStatus).toBe(starts ? RefreshStatus.refreshing : RefreshStatus.idle);
    expect(model.view.offset).toBe(starts ? HEADER_HEIGHT : 0);
    model.dispose();
  });

  test('pulling back under the trigger before letting go returns to idle', () => {
    const controller = new RefreshController();
    const model = new PullRefreshModel(controller, jest.fn(), () => undefined);
    model.dragTo(120);
    model.dragTo(80);
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
    model.dispose();
  });

  test('while refreshing, drags change nothing; a failure shows for 800 ms, then the header closes', () => {
    const controller = new RefreshController();
    const model = new PullRefreshModel(controller, jest.fn(), () => undefined);
    model.dragTo(100);
    model.release();
    jest.advanceTimersByTime(1);
    model.dragTo(10);
    expect(controller.headerStatus).toBe(RefreshStatus.refreshing);

    controller.refreshFailed();
    jest.advanceTimersByTime(RESULT_HOLD_MS - 1);
    expect(model.view).toMatchObject({ floating: true, status: RefreshStatus.failed });
    jest.advanceTimersByTime(1);
    expect(model.view).toMatchObject({ floating: false, offset: 0, status: RefreshStatus.failed });
    // The next drag sets the status again.
    model.dragTo(5);
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
    model.dispose();
  });

  test('physics: moves inside the content are unchanged, pulls past the top are damped', () => {
    expect(applyRefreshPhysics(0, 30, 800)).toBe(30);
    expect(applyRefreshPhysics(50, 10, 800)).toBeCloseTo(frictionFactor(50, 800) * 10);
    expect(frictionFactor(0, 800)).toBeCloseTo(0.52);
    // Moving back toward the content is damped less than pulling further.
    expect(Math.abs(applyRefreshPhysics(50, -10, 800))).toBeGreaterThan(applyRefreshPhysics(50, 10, 800));
  });
});

describe('TQRefreshWidget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function pull(distance: number) {
    const frame = screen.getByTestId('refresh-frame');
    const at = (y: number) => ({ nativeEvent: { pageX: 0, pageY: y, touches: [], changedTouches: [] } });
    fireEvent(frame, 'responderGrant', at(0));
    // Small steps, as a finger moves: the first applies unchanged, the rest are damped.
    for (let y = 10; y <= distance; y += 10) fireEvent(frame, 'responderMove', at(y));
    fireEvent(frame, 'responderRelease', at(distance));
  }

  test('a short list can be pulled to refresh; the page reports completion', () => {
    const controller = new RefreshController();
    const onRefresh = jest.fn();
    render(
      <TQRefreshWidget
        controller={controller}
        onRefresh={onRefresh}
        data={['甲']}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    pull(600);
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(1));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText(HEADER_TEXTS[RefreshStatus.refreshing])).toBeTruthy();
    expect(screen.getByTestId('refresh-progress')).toBeTruthy();

    act(() => controller.refreshCompleted());
    expect(screen.getByText('刷新完成')).toBeTruthy();
    act(() => jest.advanceTimersByTime(RESULT_HOLD_MS));
    expect(screen.queryByTestId('refresh-header')).toBeNull();
  });

  test('a short pull only shows "下拉刷新" and springs back without refreshing', () => {
    const controller = new RefreshController();
    const onRefresh = jest.fn();
    render(
      <TQRefreshWidget controller={controller} onRefresh={onRefresh} data={[]} renderItem={() => null} />,
    );
    pull(60);
    act(() => jest.advanceTimersByTime(10));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
  });
});
