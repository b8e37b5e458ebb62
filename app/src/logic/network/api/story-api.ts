import { readString, asJsonMap } from '@/logic/models/json-reader';
import {
  StoriesDataRequest,
  StoryCategoriesRequest,
  StoryData,
  type StoryCategory,
} from '@/logic/models/story-models';
import type { ApiClient, ApiReply, QueryParameters } from '@/logic/network/api-client';
import { StoryEndPoint } from '@/logic/utils/api-helpers/story-end-point';
import type {
  StoryFavoriteActionStatus,
  StoryFlagActionStatus,
  StoryHideActionStatus,
} from '@/logic/utils/enums/story-action-status';
import {
  extractFavoriteStatusFromMessage,
  extractFlagStatusFromMessage,
  extractHiddenStatusFromMessage,
} from '@/logic/utils/helpers/story-action-replies';

const NOT_200 = 'Response Status Code is not 200';

/** Prints the failure and hands it on unchanged; the calling controller decides what to show. */
async function reported<T>(work: () => Promise<T>, prefix = ''): Promise<T> {
  try {
    return await work();
  } catch (error) {
    console.log(`${prefix}${String(error)}`);
    throw error;
  }
}

function actionMessage(reply: ApiReply): string {
  return readString(asJsonMap(reply.data, 'action reply'), 'message', 'action reply');
}

function storyIdBody(storyId: number): string {
  return JSON.stringify({ story_id: storyId });
}

/** The story endpoints of the backend as typed operations. */
export class StoryApi {
  constructor(readonly apiClient: ApiClient) {}

  getAllCategories(): Promise<StoryCategory[]> {
    return reported(async () => {
      const reply = await this.apiClient.storyRequest(StoryEndPoint.allCategories, {
        errorMessage: NOT_200,
      });
      return StoryCategoriesRequest.fromJson(reply.data).categories;
    });
  }

  getStoriesByCategory(name: string, page?: string): Promise<StoriesDataRequest> {
    return reported(async () => {
      const queryParameters: QueryParameters = {};
      if (page !== undefined) queryParameters.page = page;
      queryParameters.category = name;
      const reply = await this.apiClient.storyRequest(StoryEndPoint.storiesByCategory, {
        errorMessage: NOT_200,
        queryParameters,
      });
      return StoriesDataRequest.fromJson(reply.data);
    });
  }

  /** Every page of the user's own stories, requested one after another. */
  getAllUserStories(): Promise<StoryData[]> {
    return reported(async () => {
      const first = await this._userStoriesPage(1);
      const stories = [...first.results];
      let totalPages = first.totalPages;
      let page = 1;
      while (page < totalPages) {
        page += 1;
        const next = await this._userStoriesPage(page);
        stories.push(...next.results);
        totalPages = next.totalPages;
      }
      return stories;
    });
  }

  getUserFavorites(page?: string): Promise<StoriesDataRequest> {
    return this._getStoriesData(StoryEndPoint.allFavorites, page);
  }

  getHiddenStories(page?: string): Promise<StoriesDataRequest> {
    return this._getStoriesData(StoryEndPoint.hidden, page);
  }

  getStoryDataById(id: number): Promise<StoryData> {
    return reported(async () => {
      const reply = await this.apiClient.storyRequest(StoryEndPoint.storyById, { id });
      return StoryData.fromJson(reply.data);
    });
  }

  /** Orders a story; the reply is the new, not yet processed story. */
  generateStory(category: string, prompt: string, title: string): Promise<StoryData> {
    return reported(async () => {
      const data = new FormData();
      data.append('title', title);
      data.append('prompt', prompt);
      data.append('category', category);
      const reply = await this.apiClient.storyRequest(StoryEndPoint.createStory, { data });
      return StoryData.fromJson(reply.data);
    }, 'GENERATE STORY API ERROR: ');
  }

  updateFavoriteStatus(favorite: boolean, storyId: number): Promise<StoryFavoriteActionStatus> {
    return reported(async () => {
      const endPoint = favorite ? StoryEndPoint.addFavorite : StoryEndPoint.removeFavorite;
      const reply = await this.apiClient.storyRequest(endPoint, { data: storyIdBody(storyId) });
      return extractFavoriteStatusFromMessage(actionMessage(reply));
    });
  }

  updateHiddenStatus(hide: boolean, storyId: number): Promise<StoryHideActionStatus> {
    return reported(async () => {
      const endPoint = hide ? StoryEndPoint.hide : StoryEndPoint.unHide;
      const reply = await this.apiClient.storyRequest(endPoint, { data: storyIdBody(storyId) });
      return extractHiddenStatusFromMessage(actionMessage(reply));
    });
  }

  flagStory(storyId: number): Promise<StoryFlagActionStatus> {
    return reported(async () => {
      const reply = await this.apiClient.storyRequest(StoryEndPoint.flag, {
        data: storyIdBody(storyId),
      });
      return extractFlagStatusFromMessage(actionMessage(reply));
    });
  }

  private _getStoriesData(endPoint: StoryEndPoint, page?: string): Promise<StoriesDataRequest> {
    return reported(async () => {
      const reply = await this.apiClient.storyRequest(endPoint, {
        errorMessage: NOT_200,
        queryParameters: page === undefined ? undefined : { page },
      });
      return StoriesDataRequest.fromJson(reply.data);
    });
  }

  private async _userStoriesPage(page: number): Promise<StoriesDataRequest> {
    const reply = await this.apiClient.storyRequest(StoryEndPoint.userStories, {
      queryParameters: { page: String(page) },
    });
    return StoriesDataRequest.fromJson(reply.data);
  }
}
