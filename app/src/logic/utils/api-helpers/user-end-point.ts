import { RequestType } from '@/logic/utils/api-helpers/request-type';

interface UserEndPointFields {
  readonly name: string;
  /** Appended to the base path. */
  readonly path: string;
  readonly requestType: RequestType;
}

/** The user endpoints of the backend; every one needs a signed-in user. */
export class UserEndPoint implements UserEndPointFields {
  static readonly basePath = '/api/users/';

  static readonly deleteServerAccount = new UserEndPoint({
    name: 'deleteServerAccount',
    path: 'delete_account/',
    requestType: RequestType.POST,
  });
  static readonly updateFCMToken = new UserEndPoint({
    name: 'updateFCMToken',
    path: 'update_fcm_token/',
    requestType: RequestType.POST,
  });

  readonly name: string;
  readonly path: string;
  readonly requestType: RequestType;
  readonly requiresAuth = true;

  private constructor(fields: UserEndPointFields) {
    this.name = fields.name;
    this.path = fields.path;
    this.requestType = fields.requestType;
  }

  get basePath(): string {
    return UserEndPoint.basePath;
  }

  get endPoint(): string {
    return this.basePath + this.path;
  }
}
