/*
 * Drives the registration, recovery and set-password pages through their placeholders and button
 * texts, with spies catching the requests. Most form tests fill in a set of accepted values and
 * override what they want rejected. They then check the shown message or the exact arguments of
 * the request. The countdown test instead counts the SMS calls after two taps.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../data/BaseResponse';
import { UserInfo } from '../../../data/user/UserInfo';
import { UserModel } from '../../../models/user_model';
import { DataResult } from '../../../service/dao_result';
import { UserDao } from '../../../service/user_dao';
import { RegisteredPage } from './registered_page';
import { SetPasswordPage } from './set_password_page';
import { collectToasts, leaveAnimations, openOver, routeNames, settle } from '../../../test/account_pages';

let model: UserModel;
let toasts: string[];

const type = (hint: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
const fill = (fields: Record<string, string>) => Object.entries(fields).forEach(([h, t]) => type(h, t));
/**
 * Keys are the placeholders by which `type` finds the inputs. The second password is shorter than
 * the first on purpose: the page accepts it, as the registration test below shows.
 */
const valid = {
  请输入手机号: '13800000001',
  请输入验证码: '123456',
  请输入密码: 'secret1',
  再次输入密码: 'abc',
};
/**
 * An accepted SMS reply, with data present and the result flag true.
 */
const sent = () => new DataResult(BaseResponse.fromJson({ status: true, code: 200, message: 'ok' }), true);

beforeEach(() => {
  model = new UserModel();
  toasts = collectToasts();
});
afterEach(() => vi.restoreAllMocks());

describe('RegisteredPage', () => {
  it('recovery mode: its own texts, no agreement row', async () => {
    await openOver(model, <RegisteredPage isForget />);
    expect(screen.getByText('忘记密码')).toBeInTheDocument();
    expect(screen.getByText('通过绑定手机进行找回')).toBeInTheDocument();
    expect(screen.getByText('若无绑定手机，请联系客服')).toBeInTheDocument();
    expect(screen.getByText('确认')).toBeInTheDocument();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('the code field keeps digits only, six at most', async () => {
    await openOver(model, <RegisteredPage isForget={false} />);
    // Dropping the letters leaves 1234567, and the limit of six cuts that to 123456.
    type('请输入验证码', 'a1b2c3d4e5f6g7');
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveValue('123456');
  });

  // Blanks around a text do not count: ' ' is treated as empty, and ' 12345 ' has seven characters
  // but five after trimming. The number 1380000000 has ten digits, one short. In the last row the
  // passwords have equal length and differ in the case of one letter.
  it.each([
    [{ 请输入手机号: ' ' }, '手机号不能为空'],
    [{ 请输入手机号: '1380000000' }, '请输入11位手机号'],
    [{ 请输入验证码: ' ' }, '验证码不能为空'],
    [{ 请输入密码: ' 12345 ' }, '密码不能少于6位'],
    [{ 请输入密码: 'secret', 再次输入密码: 'secreT' }, '两次输入的密码不一致'],
  ])('rejects %j with %s', async (change, message) => {
    const register = vi.spyOn(model, 'registeredUser').mockResolvedValue();
    await openOver(model, <RegisteredPage isForget={false} />);
    // `change` is spread last so that it overrides the accepted values.
    fill({ ...valid, ...change });
    fireEvent.click(screen.getByText('立即注册'));
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(register).not.toHaveBeenCalled();
  });

  it('registers with the texts as typed, a shorter second password included; not with the agreement cleared', async () => {
    const register = vi.spyOn(model, 'registeredUser').mockResolvedValue();
    await openOver(model, <RegisteredPage isForget={false} />);
    fill(valid);
    // The box starts ticked, so this click clears it and the later one ticks it again.
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByText('立即注册'));
    expect(register).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByText('立即注册'));
    expect(register).toHaveBeenCalledWith('13800000001', '123456', 'secret1', 'abc', expect.anything());
  });

  it('recovery sends the password as the new one, toasts "成功找回密码" and closes, logging nobody in', async () => {
    // An empty `UserInfo` is enough, because the recovery checks that data is present and not what
    // it holds.
    const forget = vi.spyOn(UserDao, 'forget').mockResolvedValue(new DataResult(new UserInfo({}), true));
    await openOver(model, <RegisteredPage isForget />);
    fill(valid);
    fireEvent.click(screen.getByText('确认'));
    await settle();
    await leaveAnimations();
    // The second password is used for the check alone and is not sent.
    expect(forget).toHaveBeenCalledWith('13800000001', '123456', 'secret1');
    expect(toasts).toEqual(['成功找回密码']);
    expect(routeNames()).toEqual(['below']);
    // The id of the model's initial user, so the recovery has not replaced it.
    expect(model.user.user_id).toBe(0);
  });

  it.each([
    [false, 6],
    [true, 4],
  ])('isForget %s asks for a code of type %i, once while the countdown runs', async (isForget, smsType) => {
    const sms = vi.spyOn(UserDao, 'sendsms').mockResolvedValue(sent());
    await openOver(model, <RegisteredPage isForget={isForget} />);
    type('请输入手机号', '13800000001');
    fireEvent.click(screen.getByTestId('code-button'));
    await settle();
    // Falls within the countdown started by the first tap, so it must not send another SMS.
    fireEvent.click(screen.getByTestId('code-button'));
    await settle();
    // Comparing the whole call list checks the count and the arguments together.
    expect(sms.mock.calls).toEqual([['13800000001', smsType]]);
  });
});

describe('SetPasswordPage', () => {
  it('rejects five characters followed by a blank', async () => {
    const login = vi.spyOn(model, 'phoneLoginUser').mockImplementation(() => {});
    await openOver(model, <SetPasswordPage phone="13800000001" />);
    // Six characters as typed but five once trimmed, so the length check must fail.
    type('请输入6-20位数字、英文、符号新密码', '12345 ');
    fireEvent.click(screen.getByText('确认'));
    expect(screen.getByText('密码不能少于6位')).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
  });

  it('creates the account for its number with both texts as typed', async () => {
    const login = vi.spyOn(model, 'phoneLoginUser').mockImplementation(() => {});
    await openOver(model, <SetPasswordPage phone="13800000001" />);
    type('请输入6-20位数字、英文、符号新密码', 'secret1');
    type('确认密码', 'secret1');
    fireEvent.click(screen.getByText('确认'));
    // The route is matched loosely, while the phone number from the props and both passwords must
    // arrive unchanged.
    expect(login).toHaveBeenCalledWith(UserDao.smsLoginUnregistered, '13800000001', expect.anything(), {
      password: 'secret1',
      confirmPassword: 'secret1',
    });
  });
});
