import type { ApiClient } from '@/logic/network/api-client';

/** The user endpoints of the story service. */
export class UserApi {
  constructor(readonly apiClient: ApiClient) {}
}
