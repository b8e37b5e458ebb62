import type { ApiClient } from '@/logic/network/api-client';

/** The story endpoints of the story service. */
export class StoryApi {
  constructor(readonly apiClient: ApiClient) {}
}
