import { BaseResponse } from '../data/BaseResponse';
import { httpManager } from '../net/api';
import { Code } from '../net/code';
import { isJsonObject } from '../data/json/decode';
import { LocalStorage, TOKEN_KEY } from '../local/local_storage';
import { NavigatorUtils } from '../common/utils/navigator_utils';

export class BaseDao {
  /**
   * Sends one request and checks the reply envelope: yields the reply map when its code is 200.
   * Code 1001 is reported (the login flow opens); any other code yields nothing, unreported.
   */
  static async getBaseDao(
    url: string,
    params?: Record<string, unknown> | null,
    options?: { method?: 'get' | 'post' },
  ): Promise<Record<string, unknown> | null> {
    const value = await httpManager.netFetch(url, params, options);
    if (value === null || value === undefined) return null;
    if (!isJsonObject(value)) throw new TypeError(`A reply of ${url} is not a JSON object`);
    const envelope = BaseResponse.fromJson(value);
    if (envelope.code === 200) return value;
    if (envelope.code === Code.LOGIN_EXPIRED)
      Code.errorHandleFunction(Code.LOGIN_EXPIRED, envelope.message ?? null);
    return null;
  }

  /** The login gate: any stored token counts; without one the login flow starts and the answer is false. */
  static async isToken(): Promise<boolean> {
    if ((await LocalStorage.getString(TOKEN_KEY)) !== null) return true;
    void NavigatorUtils.goLoginPage();
    return false;
  }
}
