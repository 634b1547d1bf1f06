import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { network } from '../../platform/network';
import { Code } from '../code';
import { ResultData } from '../result_data';

/**
 * Thrown by a request hook to end a call with a ready result: axios skips the remaining request
 * hooks and the sending, and `resolveEndedCall` turns it back into a reply.
 */
class EndedCall {
  constructor(
    readonly config: InternalAxiosRequestConfig,
    readonly result: ResultData,
  ) {}
}

/** The first failure hook of the client: an ended call stands as a reply whose body is its result. */
export function resolveEndedCall(error: unknown): AxiosResponse | Promise<never> {
  if (!(error instanceof EndedCall)) return Promise.reject(error);
  return { data: error.result, status: 200, statusText: 'OK', headers: {}, config: error.config };
}

export const ErrorInterceptors = {
  /** Without a network nothing is sent: the call is reported as -1 and ends at once. */
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if ((await network().getConnectionKind()) === 'none') {
      const message = Code.errorHandleFunction(Code.NETWORK_ERROR, '');
      throw new EndedCall(config, new ResultData(message, false));
    }
    return config;
  },
};
