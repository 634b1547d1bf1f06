/*
 * Runs CountDownTimer on fake timers, with the SMS request mocked and toasts collected in an
 * array, so neither a real second nor a real request is needed. A test awaits sendCode first,
 * since the interval starts only after the mocked reply resolves, then moves the clock and reads
 * the button text from the timer's model. The hooks set up the spies and the clock afresh around
 * each test, with a successful reply as the default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../data/BaseResponse';
import { DataResult } from '../service/dao_result';
import { UserDao } from '../service/user_dao';
import { CommonUtils } from '../common/utils/common_utils';
import { CountDownTimer } from './countdown_timer';

const sent = () => new DataResult(new BaseResponse({ code: 200, message: '发送成功' }), true);

let toasts: string[];
let sendsms: ReturnType<typeof spySendsms>;
const spySendsms = () => vi.spyOn(UserDao, 'sendsms');
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(CommonUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
  sendsms = spySendsms().mockResolvedValue(sent());
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The button's text at once and after each of the next `ticks` seconds. */
function textsOver(timer: CountDownTimer, ticks: number): string[] {
  const seen = [timer.model.codeCountdownStr];
  for (let i = 0; i < ticks; i++) {
    vi.advanceTimersByTime(1000);
    seen.push(timer.model.codeCountdownStr);
  }
  return seen;
}

/**
 * Runs from 59 (i = 0) down to 1 (i = 58). Zero has no text of its own, because the tick that
 * finds the count at 0 puts the idle text back.
 */
const countdown = Array.from({ length: 59 }, (_, i) => `${59 - i}秒后获取`);

describe('CountDownTimer', () => {
  it.each([
    ['   ', '手机号不能为空'],
    ['1380000000', '请输入11位手机号'],
  ])('sendCode(%j) toasts %s and sends nothing', async (phone, toast) => {
    const timer = new CountDownTimer();
    await timer.sendCode(phone, 1);
    expect(toasts).toEqual([toast]);
    expect(sendsms).not.toHaveBeenCalled();
    expect(timer.model.codeCountdownStr).toBe('获取验证码');
  });

  it('sends a phone of 11 characters as typed, blank included, and counts 59 … 1 then resets', async () => {
    const timer = new CountDownTimer();
    // One blank and ten digits make 11 characters, which passes the length check; trimming serves
    // only to detect an empty phone.
    await timer.sendCode(' 1380000000', 6);
    expect(sendsms).toHaveBeenCalledWith(' 1380000000', 6);
    expect(textsOver(timer, 59)).toEqual([...countdown, '获取验证码']);
    expect(timer.timer).toBeNull();
    // Shows 59 again only if the last tick both restored the count and cleared the timer field.
    await timer.sendCode('13800000000', 1);
    expect(timer.model.codeCountdownStr).toBe('59秒后获取');
  });

  it('a failed request starts no countdown', async () => {
    sendsms.mockResolvedValue(new DataResult<BaseResponse>(null, false));
    const timer = new CountDownTimer();
    await timer.sendCode('13800000000', 4);
    vi.advanceTimersByTime(3000);
    expect(timer.model.codeCountdownStr).toBe('获取验证码');
    expect(timer.timer).toBeNull();
  });

  it('a request while counting is sent, and the running countdown goes on unchanged', async () => {
    const timer = new CountDownTimer();
    await timer.sendCode('13800000000', 1);
    // Five ticks take 59 to 54. The second reply also calls reGetCountdown, which returns early
    // because the timer field is still set.
    vi.advanceTimersByTime(5000);
    await timer.sendCode('13800000000', 1);
    expect(sendsms).toHaveBeenCalledTimes(2);
    expect(textsOver(timer, 1)).toEqual(['54秒后获取', '53秒后获取']);
  });

  it('removeTimer stops the countdown and leaves the last number shown', async () => {
    const timer = new CountDownTimer();
    await timer.sendCode('13800000000', 1);
    vi.advanceTimersByTime(3000);
    timer.removeTimer();
    vi.advanceTimersByTime(10000);
    expect(timer.model.codeCountdownStr).toBe('56秒后获取');
    expect(timer.timer).toBeNull();
  });
});
