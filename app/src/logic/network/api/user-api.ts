import { isAxiosError } from 'axios';

import type { ApiClient } from '@/logic/network/api-client';
import { UserEndPoint } from '@/logic/utils/api-helpers/user-end-point';

/** The user endpoints of the backend as typed operations. */
export class UserApi {
  constructor(readonly apiClient: ApiClient) {}

  /** Never throws: every failure, a refusal for a user who is not signed in included, is false. */
  async deleteServerAccount(): Promise<boolean> {
    try {
      const reply = await this.apiClient.userRequest(UserEndPoint.deleteServerAccount);
      return reply.status === 200;
    } catch (error) {
      console.log(String(error));
      return false;
    }
  }

  /** An empty token clears the one stored on the server. HTTP errors are rethrown. */
  async updateFCMTokenOnServer(fcmToken: string): Promise<boolean> {
    try {
      const data = new FormData();
      data.append('fcm_token', fcmToken);
      const reply = await this.apiClient.userRequest(UserEndPoint.updateFCMToken, { data });
      return reply.status === 200;
    } catch (error) {
      if (isAxiosError(error)) {
        console.log(`FCM TOKEN UPDATE ERROR: ${error.message}`);
        throw error;
      }
      console.log(String(error));
      return false;
    }
  }
}
