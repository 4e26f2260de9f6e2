import { TqPlugin } from '../../plugins/device/TqPlugin';
import { Code } from '../Code';
import { BACK_AGAIN_TEXT, TQMixin } from '../tq_mixin';

describe('TQMixin.backTodesktop', () => {
  let exit: jest.SpyInstance;
  let notice: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2024-06-01T08:00:00Z') });
    exit = jest.spyOn(TqPlugin, 'exitApp').mockResolvedValue();
    notice = jest.spyOn(Code, 'errorHandleFunction');
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('the first press only asks again, near the bottom', () => {
    const mixin = new TQMixin();
    mixin.backTodesktop();
    expect(exit).not.toHaveBeenCalled();
    expect(notice).toHaveBeenCalledWith(Code.TIP_BOTTOM, BACK_AGAIN_TEXT, false);
  });

  test.each([
    [0, true],
    [1000, true],
    [2000, true],
    [2001, false],
    [5000, false],
  ])('a second press %i ms after the first leaves the app: %s', (gap, leaves) => {
    const mixin = new TQMixin();
    mixin.backTodesktop();
    jest.advanceTimersByTime(gap);
    mixin.backTodesktop();
    expect(exit).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(notice).toHaveBeenCalledTimes(leaves ? 1 : 2);
  });

  test('a press after 2001 ms restarts the window', () => {
    const mixin = new TQMixin();
    mixin.backTodesktop();
    jest.advanceTimersByTime(2001);
    mixin.backTodesktop(); // asks again, window restarts here
    jest.advanceTimersByTime(2000);
    mixin.backTodesktop();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(notice).toHaveBeenCalledTimes(2);
  });
});
