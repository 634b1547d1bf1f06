/*
 * Checks, through a rendered OverlayHost, that toasts come up one at a time, in the order asked,
 * each for its full time. The clock is faked, so a toast ends only when a test advances it;
 * shownInTurn does so one duration at a time and collects the texts.
 */
import { act, render, screen } from '@testing-library/react';
import { OverlayHost } from './overlay';
import { TOAST_DURATION_MS, TOAST_WAITING_LIMIT, Toasts } from './toast';

beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
});
afterEach(() => vi.useRealTimers());

/** What the screen shows, toast after toast, until no toast is left. */
function shownInTurn(): string[] {
  const shown: string[] = [];
  // The cap ends the loop even if toasts never run out; the longest case needs 9 turns, one shown
  // plus 8 waiting.
  for (let i = 0; i < 40; i++) {
    const toasts = screen.queryAllByTestId('toast');
    expect(toasts.length).toBeLessThanOrEqual(1);
    if (toasts.length === 0) break;
    shown.push(toasts[0].textContent ?? '');
    // One timer callback removes the toast and presents the next, so the next pass already finds
    // it.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS));
  }
  return shown;
}

describe('Toasts', () => {
  it.each([
    [
      'two asked at once show in turn',
      ['失败 服务器维护中', '403权限错误'],
      ['失败 服务器维护中', '403权限错误'],
    ],
    ['the same twice shows twice', ['修改成功', '修改成功'], ['修改成功', '修改成功']],
    [
      'each of four requests failing offline shows its own',
      Array<string>(4).fill('网络连接获取失败'),
      Array<string>(4).fill('网络连接获取失败'),
    ],
    ['the same again after another shows again', ['a', 'b', 'a'], ['a', 'b', 'a']],
    [
      'a flood over the bound drops the oldest waiting',
      Array.from({ length: 20 }, (_, i) => String(i)),
      ['0', ...Array.from({ length: 19 }, (_, i) => String(i + 1)).slice(-TOAST_WAITING_LIMIT)],
    ],
  ])('%s', (_name, asked, shown) => {
    // In the flood, '0' is shown at once and 1 to 19 queue behind it; with a limit of 8, only 12
    // to 19 remain.
    act(() => asked.forEach((t) => Toasts.show(t)));
    expect(shownInTurn()).toEqual(shown);
  });

  it('shows a text again once the same one has gone', () => {
    act(() => Toasts.show('再按一次退出'));
    expect(shownInTurn()).toEqual(['再按一次退出']);
    act(() => Toasts.show('再按一次退出'));
    expect(shownInTurn()).toEqual(['再按一次退出']);
  });

  it('keeps each toast up for its whole time while others wait', () => {
    act(() => {
      Toasts.show('a');
      Toasts.show('b');
    });
    // At 999 ms 'a' must still be up; the last millisecond brings 'b'.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByTestId('toast')).toHaveTextContent('a');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('toast')).toHaveTextContent('b');
  });
});
