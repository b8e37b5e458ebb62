import axios, {
  create,
  type AxiosInstance,
  type AxiosRequestTransformer,
  type AxiosResponse,
  type AxiosRequestConfig,
} from 'axios';

import { settings } from '@/logic/config/settings';
import { CustomException, ExceptionType, PlainException } from '@/logic/network/custom-exception';
import type { FirebaseAuthHelper } from '@/logic/services/firebase-service-helpers/firebase-auth-helper';
import type { FirebasePerformanceHelper } from '@/logic/services/firebase-service-helpers/firebase-performance-helper';
import { HttpPerformanceInterceptor } from '@/logic/utils/api-helpers/http-performance-interceptor';
import { installInterceptors } from '@/logic/utils/api-helpers/interceptor';
import { RequestType } from '@/logic/utils/api-helpers/request-type';
import type { StoryEndPoint } from '@/logic/utils/api-helpers/story-end-point';
import { TokenHandlerInterceptor } from '@/logic/utils/api-helpers/token-handler-interceptor';
import type { UserEndPoint } from '@/logic/utils/api-helpers/user-end-point';

/** A request body: form data (sent as multipart) or JSON text. */
export type RequestBody = FormData | string;

export type QueryParameters = Record<string, unknown>;

export type ApiReply = AxiosResponse<unknown>;

const AUTHORIZATION = 'authorization';

// Text would go out as form-urlencoded (Node) or text/plain (browsers). Form data would be
// labelled form-urlencoded where axios does not know the platform's FormData; a multipart type
// without a boundary gets the FormData's own boundary from every adapter.
const bodyContentType: AxiosRequestTransformer = function (data, headers) {
  if (headers.getContentType()) return data;
  if (typeof data === 'string') {
    headers.setContentType('application/json');
  } else if (data instanceof FormData) {
    headers.setContentType('multipart/form-data');
  }
  return data;
};

function defaultTransformRequest(): AxiosRequestTransformer[] {
  const transform = axios.defaults.transformRequest;
  if (transform === undefined) return [];
  return Array.isArray(transform) ? transform : [transform];
}

export interface ApiClientCollaborators {
  /** Who the user is, and the identity token requests carry. */
  authHelper: Pick<FirebaseAuthHelper, 'isUserSignedIn' | 'getIdToken' | 'reloadUser'>;
  /** Where each request's metric goes. */
  performanceHelper: Pick<FirebasePerformanceHelper, 'newHttpMetric'>;
}

/** The app's one HTTP client for the story service. */
export class ApiClient {
  private readonly _httpClient: AxiosInstance;
  private readonly _authHelper: ApiClientCollaborators['authHelper'];

  constructor({ authHelper, performanceHelper }: ApiClientCollaborators) {
    this._authHelper = authHelper;
    this._httpClient = create({
      baseURL: settings().apiBaseUrl,
      responseType: 'json',
      // A body that is not JSON fails the request instead of arriving as raw text.
      transitional: { silentJSONParsing: false, forcedJSONParsing: true },
      timeout: 0,
      maxRedirects: 5,
      validateStatus: (status) => status >= 200 && status <= 299,
      transformRequest: [bodyContentType, ...defaultTransformRequest()],
    });
    installInterceptors(this._httpClient, [
      new TokenHandlerInterceptor(this._httpClient, authHelper),
      new HttpPerformanceInterceptor(performanceHelper),
    ]);
  }

  get isUserSignedIn(): boolean {
    return this._authHelper.isUserSignedIn;
  }

  async storyRequest(
    endPoint: StoryEndPoint,
    options: {
      data?: RequestBody;
      errorMessage?: string;
      id?: number;
      queryParameters?: QueryParameters;
    } = {},
  ): Promise<ApiReply> {
    const attachToken = endPoint.requiresAuth || this.isUserSignedIn;
    if (attachToken) {
      const authorization = await this._tokenAuthorization();
      if (authorization === undefined) throw new CustomException(ExceptionType.tokenMissing);
      this._httpClient.defaults.headers.common[AUTHORIZATION] = authorization;
    } else {
      delete this._httpClient.defaults.headers.common[AUTHORIZATION];
    }
    if (endPoint.requiresAuth && !this.isUserSignedIn) {
      throw new CustomException(ExceptionType.unauthorizedUser);
    }
    if (endPoint.needsId && options.id === undefined) {
      throw new CustomException(ExceptionType.idMissing);
    }
    const path = endPoint.needsId ? `${endPoint.endPoint}${options.id}` : endPoint.endPoint;
    const reply = await this._request(
      endPoint.requestType,
      options.data,
      options.queryParameters,
      path,
    );
    return checkStatus(reply, options.errorMessage);
  }

  async userRequest(
    endPoint: UserEndPoint,
    options: { data?: RequestBody; errorMessage?: string } = {},
  ): Promise<ApiReply> {
    if (!this.isUserSignedIn) throw new CustomException(ExceptionType.unauthorizedUser);
    const authorization = await this._tokenAuthorization();
    if (authorization === undefined) throw new CustomException(ExceptionType.tokenMissing);
    this._httpClient.defaults.headers.common[AUTHORIZATION] = authorization;
    const reply = await this._request(
      endPoint.requestType,
      options.data,
      undefined,
      endPoint.endPoint,
    );
    return checkStatus(reply, options.errorMessage);
  }

  private async _tokenAuthorization(): Promise<string | undefined> {
    const token = await this._authHelper.getIdToken();
    return token ? `token ${token}` : undefined;
  }

  private _request(
    requestType: RequestType,
    data: RequestBody | undefined,
    queryParameters: QueryParameters | undefined,
    path: string,
  ): Promise<ApiReply> {
    return requestType === RequestType.POST
      ? this._post(path, data, queryParameters)
      : this._get(path, queryParameters);
  }

  private _get(path: string, queryParameters: QueryParameters | undefined): Promise<ApiReply> {
    return this._httpClient.get(path, withParams(queryParameters));
  }

  private _post(
    path: string,
    data: RequestBody | undefined,
    queryParameters: QueryParameters | undefined,
  ): Promise<ApiReply> {
    return this._httpClient.post(path, data, withParams(queryParameters));
  }
}

function withParams(queryParameters: QueryParameters | undefined): AxiosRequestConfig {
  return queryParameters === undefined ? {} : { params: queryParameters };
}

function checkStatus(reply: ApiReply, errorMessage: string | undefined): ApiReply {
  if (reply.status === 200) return reply;
  throw new PlainException(errorMessage ?? 'Unknown Status Code Error');
}
