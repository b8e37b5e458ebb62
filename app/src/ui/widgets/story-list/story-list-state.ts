import type { StoryData } from '@/logic/models/story-models';
import type { PaginationSettings } from '@/ui/widgets/pagination/pagination-settings';

/** What a story-list screen reads from its controller. */
export interface StoryListState {
  readonly isDataLoaded: boolean;
  readonly stories: readonly StoryData[];
  readonly fabHeight: number;
  readonly paginationSettings: PaginationSettings;
  setFabHeight(height: number): void;
}
