import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { stringify } from 'lossless-json';
import { Config } from '../../common/config/config';
import { isJsonObject, parseJson } from '../../data/json/decode';
import { ResultData } from '../result_data';
import { textForm } from './text_form';

const HIDDEN = '***';
/**
 * Keys whose values never reach the log: credentials, tokens (the carrier's one-click `cid` too),
 * account names (a phone number, often), passwords, phone numbers and identity data.
 */
const SECRET_KEY =
  /authorization|token|^cid$|user_?name|password|phone|mobile|id_?card|id_?num|id_?name|real_?name|real_?idcard/i;
/** An SMS, authorisation or gift code; only a reply envelope's own top-level "code" is shown. */
const CODE_KEY = /^(code|sms_?code)$/i;

function redact(value: unknown, envelope: boolean): unknown {
  if (Array.isArray(value)) return value.map((v) => redact(v, false));
  if (!isJsonObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    const secret = SECRET_KEY.test(key) || (!envelope && CODE_KEY.test(key));
    out[key] = secret && v !== null && v !== undefined ? HIDDEN : redact(v, false);
  }
  return out;
}

/** A reply body as the log shows it: a JSON body as JSON text, anything else as it came. */
function bodyText(body: unknown): string {
  if (typeof body !== 'string') return textForm(body);
  try {
    return stringify(redact(parseJson(body), true)) ?? body;
  } catch {
    return body;
  }
}

export const LogsInterceptors = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (Config.DEBUG) {
      console.log(`请求url：${config.url}`);
      console.log(`请求头：${textForm(redact(config.headers.toJSON(), false))}`);
      if (config.data !== undefined && config.data !== null)
        console.log(`请求参数：${textForm(redact(config.data, false))}`);
    }
    return config;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    // A call ended before sending has no reply to print; its request was not printed either.
    if (Config.DEBUG && !(response.data instanceof ResultData))
      console.log(`返回参数：${bodyText(response.data)}`);
    return response;
  },

  onError(error: unknown): Promise<never> {
    if (Config.DEBUG) {
      const kind = isAxiosError(error)
        ? (error.code ?? 'ERR_UNKNOWN')
        : error instanceof Error
          ? error.name
          : typeof error;
      const text = error instanceof Error ? error.message : String(error);
      console.log(`请求异常：${kind}: ${text}`);
      const response = isAxiosError(error) ? error.response : undefined;
      console.log(`请求异常信息：${response ? bodyText(response.data) : ''}`);
    }
    return Promise.reject(error);
  },
};
