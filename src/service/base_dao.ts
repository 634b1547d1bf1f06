import { BaseResponse } from '../data/BaseResponse';
import { netFetch } from '../net/http_client';
import { Code } from '../net/code';
import { isJsonObject } from '../data/json/json_object';
import { LocalStorage, TOKEN_KEY } from '../local/local_storage';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { reportError } from '../toolkit/report_error';

export class BaseDao {
  /**
   * Sends one request and checks the reply envelope: yields the reply map when its code is 200.
   * Code 1001 is reported (the login flow opens); any other code yields nothing, unreported. A reply
   * whose envelope cannot be read is reported as unreadable and yields nothing.
   */
  static async getBaseDao(
    url: string,
    params?: Record<string, unknown> | null,
    options?: { method?: 'get' | 'post' },
  ): Promise<Record<string, unknown> | null> {
    const value = await netFetch(url, params, options);
    // The layer yields an object or nothing, and has reported every reply it could not read.
    if (!isJsonObject(value)) return null;
    let envelope;
    try {
      envelope = BaseResponse.fromJson(value);
    } catch (error) {
      reportError(error);
      Code.errorHandleFunction(null, Code.unreadableMessage());
      return null;
    }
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
