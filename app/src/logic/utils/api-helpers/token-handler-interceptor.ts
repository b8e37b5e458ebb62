import {
  AxiosError,
  isAxiosError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import { PlainException } from '@/logic/network/custom-exception';
import type { FirebaseAuthHelper } from '@/logic/services/firebase-service-helpers/firebase-auth-helper';
import { Interceptor, type ErrorInterceptorHandler } from '@/logic/utils/api-helpers/interceptor';

const MAX_RETRIES = 3;

/**
 * Recovers from a rejected identity token: on a 401 it reloads the user, puts the fresh token on
 * the failing request and sends it again through the same client, so the caller never sees a 401.
 */
export class TokenHandlerInterceptor extends Interceptor {
  /** Repeats in progress, shared by every request of the client. */
  private _retryCount = 0;

  constructor(
    private readonly _client: AxiosInstance,
    private readonly _authHelper: Pick<FirebaseAuthHelper, 'getIdToken' | 'reloadUser'>,
  ) {
    super();
  }

  override async onError(error: unknown, handler: ErrorInterceptorHandler): Promise<void> {
    if (isAxiosError(error) && error.response?.status === 401 && error.config) {
      await this._401StatusHandling(error.config, handler);
    } else {
      handler.next(error);
    }
  }

  private async _401StatusHandling(
    requestOptions: InternalAxiosRequestConfig,
    handler: ErrorInterceptorHandler,
  ): Promise<void> {
    console.log('====> 401 RECEIVED: RELOADING THE USER TO REFRESH THE TOKEN');
    try {
      if (this._retryCount >= MAX_RETRIES) {
        throw new PlainException('Max retries reached for token refresh');
      }
      await this._authHelper.reloadUser();
      const token = await this._authHelper.getIdToken();
      if (!token) throw new PlainException('New Token returned null');
      const headers = requestOptions.headers;
      headers.set('authorization', `token ${token}`);
      this._retryCount += 1;
      const reply = await this._client.request({
        url: requestOptions.url,
        data: requestOptions.data,
        params: requestOptions.params,
        method: requestOptions.method,
        headers,
      });
      this._retryCount = 0;
      handler.resolve(reply);
    } catch (failure) {
      const text = String(failure);
      console.log(`CRITICAL!!! 401 HANDLING FAILED: ${text}`);
      this._retryCount = 0;
      handler.reject(new AxiosError(text, undefined, requestOptions));
    }
  }
}
