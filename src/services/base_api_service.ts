import { isXiorError, type XiorInstance, type XiorRequestConfig } from 'xior';

import { AppErrorException, ErrorKeys, readAppErrorException } from '@/base/app_error';
import { connectionError, isConnectionError } from '@/base/connection_failure';
import { Env } from '@/base/env';
import { sl } from '@/base/service_registry';
import { requireObject } from '@/models/base/base_data_dto';
import { devLog } from '@/lib/logger';
import { HttpClientToken } from './http/clients';
import { isNoAnswer } from './http/transport_error';
import './http/request_config';

/**
 * Turns any failure of a call into what its caller sees: the backend's error record, a "default"
 * record, the connection record when no answer came at all, or (when the backend answered without
 * a usable error body) the transport error itself.
 */
export function getError(error: unknown): AppErrorException {
  if (isNoAnswer(error)) return connectionError();
  // A token refresh or re-login that got no answer, passed on by the token interceptor.
  if (isXiorError(error) && isConnectionError(error.cause)) return connectionError();
  if (isXiorError(error) && isXiorError(error.cause)) {
    try {
      return readAppErrorException(requireObject(error.cause.response?.data));
    } catch (failure) {
      devLog(`errorTransform ${String(failure)}`, 'BaseApiService');
      throw error;
    }
  }
  return new AppErrorException({ errorKey: ErrorKeys.default, message: '' });
}

/** Base of every backend service: it sends through the backend client of the root URL. */
export abstract class BaseApiService {
  protected readonly client: XiorInstance;

  constructor(client?: XiorInstance) {
    this.client = client ?? sl.get(HttpClientToken, Env.instance.rootUrl);
  }

  getError(error: unknown): AppErrorException {
    return getError(error);
  }

  /** Sends one request, reads the reply body as a JSON object, and maps any failure. */
  protected async send<T>(
    config: XiorRequestConfig,
    read: (body: Record<string, unknown>) => T,
  ): Promise<T> {
    try {
      const response = await this.client.request<unknown>(config);
      return read(requireObject(response.data));
    } catch (error) {
      throw this.getError(error);
    }
  }
}
