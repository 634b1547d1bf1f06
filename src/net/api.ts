import axios, { isAxiosError, type AxiosInstance, type AxiosRequestHeaders } from 'axios';
import { stringify } from 'lossless-json';
import { BaseResponse } from '../data/BaseResponse';
import { Code } from './code';
import { HeaderInterceptors } from './interceptors/header_Interceptors';
import { ErrorInterceptors, resolveEndedCall } from './interceptors/error_interceptor';
import { LogsInterceptors } from './interceptors/log_Interceptors';
import { isJsonObject } from '../data/json/decode';
import { decodeReply } from './decode_reply';
import { ResultData } from './result_data';
import { reportError } from '../toolkit/report_error';

export interface FetchOptions {
  method?: 'get' | 'post';
}

export type FetchData = Record<string, unknown> | FormData | null;

const BODY_METHODS = new Set(['post', 'put', 'patch', 'delete']);

/**
 * Only POST, PUT, PATCH and DELETE send a body; a GET's parameters travel in the address and stay
 * in `data` only for the signature. A map goes as JSON, read back losslessly.
 */
function requestBody(this: { method?: string }, data: unknown, headers: AxiosRequestHeaders): unknown {
  if (!BODY_METHODS.has((this.method ?? 'get').toLowerCase())) return undefined;
  if (isJsonObject(data)) {
    headers.setContentType('application/json; charset=utf-8');
    return stringify(data);
  }
  return data;
}

const isSuccess = (status: number) => (status >= 200 && status < 300) || status === 304;

/**
 * The text of a failure without a reply. Node names a refused or reset socket by its errno; a
 * browser only says "Network Error" for a connection it could not make, which is most often a
 * refused one. Both are spelled as the phone's system error spells them, so that they report -4.
 */
export function failureText(error: unknown): string {
  if (!isAxiosError(error))
    return error instanceof Error ? error.message : error == null ? '' : String(error);
  if (error.code === 'ECONNREFUSED' || (error.code === 'ERR_NETWORK' && !error.response)) {
    return `${error.message} (Connection refused)`;
  }
  if (error.code === 'ECONNRESET') return `${error.message} (Connection reset)`;
  return error.message;
}

export class HttpManager {
  readonly client: AxiosInstance;

  constructor() {
    this.client = axios.create({
      responseType: 'text',
      transformResponse: [(body: unknown) => body],
      transformRequest: [requestBody, ...toList(axios.defaults.transformRequest)],
      validateStatus: isSuccess,
      transitional: { clarifyTimeoutError: true },
    });
    // axios runs request hooks last-added first: these run header, error, log.
    this.client.interceptors.request.use((c) => LogsInterceptors.onRequest(c));
    this.client.interceptors.request.use((c) => ErrorInterceptors.onRequest(c));
    this.client.interceptors.request.use((c) => HeaderInterceptors.onRequest(c));
    // Reply hooks run in the order added.
    this.client.interceptors.response.use(undefined, resolveEndedCall);
    this.client.interceptors.response.use(
      (r) => LogsInterceptors.onResponse(r),
      (e) => LogsInterceptors.onError(e),
    );
  }

  /**
   * Sends one request. Completes with the decoded body of a reply (an error reply's too), or with
   * nothing after a failure without a usable reply; every failure is reported on the event bus.
   * A body that is not a JSON object, or an error reply that is not an envelope, is such a failure.
   */
  async netFetch(url: string, data?: FetchData, options?: FetchOptions): Promise<unknown> {
    let response;
    try {
      response = await this.client.request({
        url,
        data,
        method: options?.method ?? 'get',
      });
    } catch (error) {
      return resultError(error);
    }
    if (response.data instanceof ResultData) return null;
    const body = await decode(response.data);
    // Every reply the services read is an object; `null`, a list or a bare value is unreadable.
    if (!isJsonObject(body)) return reportUnreadable(response.status, response.statusText);
    return body;
  }
}

function toList<T>(value: T | T[] | undefined): T[] {
  return value === undefined ? [] : Array.isArray(value) ? value : [value];
}

/** The decoded body, or undefined when it is not JSON. */
async function decode(text: unknown): Promise<unknown> {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    return await decodeReply(text);
  } catch {
    return undefined;
  }
}

/** A reply whose body cannot be read is reported by its HTTP status and yields nothing. */
function reportUnreadable(status: number, statusText: string): null {
  Code.errorHandleFunction(status, Code.unreadableMessage(status, statusText));
  return null;
}

async function resultError(error: unknown): Promise<unknown> {
  const response = isAxiosError(error) ? error.response : undefined;
  if (response) {
    const body = await decode(response.data);
    if (!isJsonObject(body)) return reportUnreadable(response.status, response.statusText);
    let envelope;
    try {
      envelope = BaseResponse.fromJson(body);
    } catch (readError) {
      reportError(readError);
      return reportUnreadable(response.status, response.statusText);
    }
    Code.errorHandleFunction(envelope.code ?? null, envelope.message ?? null);
    return body;
  }
  const timedOut = isAxiosError(error) && error.code === 'ETIMEDOUT';
  Code.errorHandleFunction(timedOut ? Code.NETWORK_TIMEOUT : Code.NO_REPLY, failureText(error));
  return null;
}

/** The one HTTP manager of the run. */
export const httpManager = new HttpManager();
