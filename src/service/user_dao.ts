import { BaseResponse } from '../data/BaseResponse';
import { CoinRecord, type CoinRecordData } from '../data/user/CoinRecord';
import { CustomerService } from '../data/user/CustomerService';
import { ExpRecord, type ExpRecordData } from '../data/user/ExpRecord';
import { PhoneCheck } from '../data/user/PhoneCheck';
import { RechargeRecord, type RechargeRecordData } from '../data/user/RechargeRecord';
import { UploadTool } from '../data/user/UploadTool';
import { UserDetails } from '../data/user/UserDetails';
import { UserInfo, type User } from '../data/user/UserInfo';
import { LocalStorage, REAL_CERTIFY, TOKEN_KEY } from '../local/local_storage';
import { CommonUtils } from '../common/utils/common_utils';
import type { UserSink } from './user_sink';
import { Code } from '../net/code';
import { reportError } from '../toolkit/report_error';
import type { DataResult } from './dao_result';
import {
  failed,
  fetchDirect,
  getChecked,
  pageItems,
  postChecked,
  required,
  succeeded,
  type Reply,
} from './request';

/** The user inside a passed login reply; a reply without one ends the call with an error. */
export function loggedInUser(info: UserInfo): User {
  return required(required(info.data, 'data').user, 'user');
}

/** "real_certify" as the game player reads it: decimal text, "null" for a user without the flag. */
function saveRealCertify(user: User): Promise<void> {
  return LocalStorage.saveString(REAL_CERTIFY, String(user.real_certify));
}

interface PassedLogin {
  info: UserInfo;
  token: string;
  user: User;
}

/**
 * A passed login reply read whole before anything is stored, so that a reply without its token or
 * its user never leaves the player half logged in. A reply that cannot be read is printed and
 * shown to the player as unreadable; the login then fails.
 */
function readLogin(reply: Reply): PassedLogin | null {
  try {
    const info = UserInfo.fromJson(reply);
    const token = required(required(info.data, 'data').access_token, 'access_token');
    return { info, token, user: loggedInUser(info) };
  } catch (error) {
    reportError(error);
    Code.errorHandleFunction(null, Code.unreadableMessage());
    return null;
  }
}

/** The token and the real-name flag of a passed login, in that order. */
async function keepLoginState({ token, user }: PassedLogin): Promise<void> {
  await LocalStorage.saveString(TOKEN_KEY, token);
  await saveRealCertify(user);
}

/** A login whose caller puts the user into the model. */
async function login(path: string, params: Record<string, unknown>): Promise<DataResult<UserInfo>> {
  const reply = await postChecked(path, params);
  const passed = reply && readLogin(reply);
  if (!passed) return failed();
  await keepLoginState(passed);
  return succeeded(passed.info);
}

/** A third-party login that sets the model's user itself and hands back the reply map. */
async function appLogin(
  path: string,
  params: Record<string, unknown>,
  model: UserSink,
): Promise<DataResult<Reply>> {
  const reply = await postChecked(path, params);
  const passed = reply && readLogin(reply);
  if (!passed) return failed();
  await keepLoginState(passed);
  model.user = passed.user;
  return succeeded(reply);
}

async function recordPage<T>(
  path: string,
  page: number,
  read: (reply: Reply) => { readonly data: { readonly data: T | null } | null },
): Promise<DataResult<T>> {
  const reply = await getChecked(path, { page: String(page) });
  return reply ? succeeded(pageItems(read(reply).data)) : failed();
}

interface UserUpdateFields {
  userNickName?: string | null;
  userFace?: string | null;
  oldPassword?: string | null;
  newPassword?: string | null;
  repeatPassword?: string | null;
  phone?: string | null;
  code?: string | null;
}

/** The player's account: logins, logout, registration, SMS codes, profile and records. */
export class UserDao {
  /** The SMS login's flag for a number without an account, which the login then creates. */
  static readonly smsLoginUnregistered = 0;
  /** The SMS login's flag for a number with an account. */
  static readonly smsLoginRegistered = 1;

  static login(userName: string, password: string): Promise<DataResult<UserInfo>> {
    return login('/api/login', { username: userName, password });
  }

  static smsLogin(
    isRegister: number,
    phone: string,
    confirmPassword?: string | null,
    password?: string | null,
  ): Promise<DataResult<UserInfo>> {
    const params: Record<string, unknown> = { is_register: isRegister, phone };
    if (isRegister === UserDao.smsLoginUnregistered) {
      // An absent password travels as null, so that the body and its signature agree.
      params.password = password ?? null;
      params.confirm_password = confirmPassword ?? null;
    }
    return login('/api/login/sms', params);
  }

  static wxLogin(code: string, model: UserSink): Promise<DataResult<Reply>> {
    return appLogin('/api/login/wx', { code }, model);
  }

  static qqLogin(accessToken: string, model: UserSink): Promise<DataResult<Reply>> {
    return appLogin('/api/login/qq', { accesstoken: accessToken }, model);
  }

  /** The one-click login puts the user into the model before it stores the login state. */
  static async yunpianLogin(cid: string, model: UserSink): Promise<DataResult<UserInfo>> {
    const reply = await postChecked('/api/login/yunpian', { cid });
    const passed = reply && readLogin(reply);
    if (!passed) return failed();
    model.user = passed.user;
    await keepLoginState(passed);
    return succeeded(passed.info);
  }

  static register(
    phone: string,
    code: string,
    password: string,
    confirmPassword: string,
  ): Promise<DataResult<UserInfo>> {
    return login('/api/register', { phone, code, password, confirm_password: confirmPassword });
  }

  /** Password recovery keeps no login state. */
  static async forget(phone: string, code: string, newPassword: string): Promise<DataResult<UserInfo>> {
    const reply = await postChecked('/api/forget', { phone, code, new_password: newPassword });
    return reply ? succeeded(UserInfo.fromJson(reply)) : failed();
  }

  /** Asks for an SMS code; an accepted request toasts the server's message. */
  static async sendsms(phone: string, type: number): Promise<DataResult<BaseResponse>> {
    const reply = await postChecked('/api/sendsms', { phone, type });
    if (!reply) return failed();
    const response = BaseResponse.fromJson(reply);
    CommonUtils.showServerMessage(response.message);
    return succeeded(response);
  }

  static async phoneCheck(phone: string, code: string): Promise<DataResult<PhoneCheck>> {
    const reply = await postChecked('/api/check/phone', { phone, code });
    return reply ? succeeded(PhoneCheck.fromJson(reply)) : failed();
  }

  /** The current user; nothing at all, and no request, while no token is stored (an empty one is sent). */
  static async getUserInfo(model: UserSink): Promise<DataResult<User> | null> {
    if ((await LocalStorage.getString(TOKEN_KEY)) === null) return null;
    const reply = await getChecked('/api/user');
    if (!reply) return failed();
    const user = required(UserDetails.fromJson(reply).data, 'data');
    await saveRealCertify(user);
    model.user = user;
    return succeeded(user);
  }

  /** Sends only the given fields (an empty text is given), in the server's order. */
  static async userUpdate(
    model: UserSink,
    idName?: string | null,
    idNum?: string | null,
    fields: UserUpdateFields = {},
  ): Promise<DataResult<UserDetails>> {
    const given: [string, string | null | undefined][] = [
      ['user_nickname', fields.userNickName],
      ['user_face', fields.userFace],
      ['old_password', fields.oldPassword],
      ['new_password', fields.newPassword],
      ['repeat_password', fields.repeatPassword],
      ['id_name', idName],
      ['id_num', idNum],
      ['phone', fields.phone],
      ['code', fields.code],
    ];
    const params: Record<string, unknown> = {};
    for (const [name, value] of given) if (value !== null && value !== undefined) params[name] = value;
    const reply = await postChecked('/api/user/update', params);
    if (!reply) return failed();
    const details = UserDetails.fromJson(reply);
    const user = required(details.data, 'data');
    await saveRealCertify(user);
    model.user = user;
    return succeeded(details);
  }

  /**
   * Uploads an image (a file, or the address of one) as a multipart form without "sign"; the
   * reply is read whatever its code.
   */
  static async getUploadTool(type: number, image: Blob | string): Promise<DataResult<UploadTool>> {
    const file = typeof image === 'string' ? await (await fetch(image)).blob() : image;
    const form = new FormData();
    form.append('type', String(type));
    form.append('image', file, 'face');
    const reply = await fetchDirect('/api/tool/upload', form, 'post');
    return reply ? succeeded(UploadTool.fromJson(reply)) : failed();
  }

  /** The customer-service contacts; the model always keeps a list, empty when the reply has none. */
  static async serviceCustomer(model: UserSink): Promise<DataResult<CustomerService>> {
    const reply = await getChecked('/api/tool/customer/service');
    if (!reply) return failed();
    const service = CustomerService.fromJson(reply);
    model.customerService = service.data ?? [];
    return succeeded(service);
  }

  /**
   * Logs out: without a stored token (or with an empty one) only a toast. A passed logout removes
   * the token, then the real-name flag, and only then puts the logged-out user back.
   */
  static async loginOut(model: UserSink): Promise<DataResult<BaseResponse> | null> {
    const token = await LocalStorage.getString(TOKEN_KEY);
    if (token === null || token === '') {
      CommonUtils.showToast('无登录状态');
      return null;
    }
    const reply = await postChecked('/api/login/out');
    if (!reply) return failed();
    await LocalStorage.remove(TOKEN_KEY);
    await LocalStorage.remove(REAL_CERTIFY);
    model.user = UserInfo.initUser;
    return succeeded(BaseResponse.fromJson(reply));
  }

  static getCoinRecord(page: number): Promise<DataResult<(CoinRecordData | null)[]>> {
    return recordPage('/api/record/coin', page, (reply) => CoinRecord.fromJson(reply));
  }

  static getExpRecord(page: number): Promise<DataResult<(ExpRecordData | null)[]>> {
    return recordPage('/api/record/exp', page, (reply) => ExpRecord.fromJson(reply));
  }

  static getRechargeRecord(page: number): Promise<DataResult<(RechargeRecordData | null)[]>> {
    return recordPage('/api/record/recharge', page, (reply) => RechargeRecord.fromJson(reply));
  }
}
