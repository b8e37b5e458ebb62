import { RequestType } from '@/logic/utils/api-helpers/request-type';

/** The user endpoints of the backend; every one needs a signed-in user. */
export class UserEndPoint {
  static readonly basePath = '/api/users/';

  static readonly deleteServerAccount = new UserEndPoint(
    'deleteServerAccount',
    'delete_account/',
    RequestType.POST,
  );
  static readonly updateFCMToken = new UserEndPoint(
    'updateFCMToken',
    'update_fcm_token/',
    RequestType.POST,
  );

  readonly requiresAuth = true;

  private constructor(
    readonly name: string,
    readonly path: string,
    readonly requestType: RequestType,
  ) {}

  get basePath(): string {
    return UserEndPoint.basePath;
  }

  get endPoint(): string {
    return this.basePath + this.path;
  }
}
