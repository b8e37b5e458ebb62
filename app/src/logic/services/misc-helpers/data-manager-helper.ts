import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import type { StoryCategory } from '@/logic/models/story-models';
import { navigator } from '@/logic/navigation/app-navigator';
import type { StoryApi } from '@/logic/network/api/story-api';
import type { FirebaseAuthHelper } from '@/logic/services/firebase-service-helpers/firebase-auth-helper';
import type { FirebaseMessagingHelper } from '@/logic/services/firebase-service-helpers/firebase-messaging-helper';
import type { LoggerHelper } from '@/logic/services/misc-helpers/logger-helper';
import { mediumImpact } from '@/platform/haptics/haptics';

export interface DataManagerCollaborators {
  authHelper: Pick<FirebaseAuthHelper, 'isUserSignedIn'>;
  messagingHelper: Pick<FirebaseMessagingHelper, 'obtainFCMToken' | 'storeFCMTokenAndSendToServer'>;
  storyApi: Pick<StoryApi, 'getAllCategories'>;
  loggerHelper: LoggerHelper;
}

const lastCategory = 'other';

/**
 * Ascending by the names' UTF-16 code units (capitals before small letters, no locale), with the
 * category named exactly "other" last.
 */
export function compareCategories(a: StoryCategory, b: StoryCategory): number {
  const aLast = a.name === lastCategory;
  const bLast = b.name === lastCategory;
  if (aLast !== bLast) return aLast ? 1 : -1;
  if (a.name === b.name) return 0;
  return a.name < b.name ? -1 : 1;
}

/**
 * What several screens share for the whole run: the categories, whether a real (non-anonymous)
 * user is signed in, and whether the parental question was just answered.
 */
export class DataManagerHelper {
  isUserSignedIn = false;
  /** False while a category fetch runs; true once one has ended, whether or not it succeeded. */
  categoriesLoaded = false;
  /** The categories of the last successful fetch; absent until one succeeds. */
  categories: StoryCategory[] | undefined = undefined;
  /** Set by the parental lock after a correct answer, cleared by its helper and middleware. */
  parentalAccessGranted = false;

  private readonly _authHelper: DataManagerCollaborators['authHelper'];
  private readonly _messagingHelper: DataManagerCollaborators['messagingHelper'];
  private readonly _storyApi: DataManagerCollaborators['storyApi'];
  private readonly _loggerHelper: LoggerHelper;

  constructor({ authHelper, messagingHelper, storyApi, loggerHelper }: DataManagerCollaborators) {
    this._authHelper = authHelper;
    this._messagingHelper = messagingHelper;
    this._storyApi = storyApi;
    this._loggerHelper = loggerHelper;
    makeObservable<DataManagerHelper, '_setCategoriesLoaded'>(this, {
      isUserSignedIn: observable,
      categoriesLoaded: observable,
      // Overlapping fetches: the list stored last must reach the screens even when the flag that
      // announces it is already true.
      categories: observableRef,
      updateUserSignedInState: action,
      _setCategoriesLoaded: action,
    });
    this.updateUserSignedInState();
    // Lives as long as the helper, that is the whole run.
    reaction(
      () => this.isUserSignedIn,
      () => this.updateFCMToken(),
    );
  }

  /** Never fails: a failed fetch is logged and keeps the earlier list. */
  async fetchCategoriesData(): Promise<void> {
    this._setCategoriesLoaded(false);
    try {
      const categories = await this._storyApi.getAllCategories();
      categories.sort(compareCategories);
      runInAction(() => {
        this.categories = categories;
      });
    } catch (error) {
      this._loggerHelper.logDebugLevelMessage(`FAILED TO FETCH CATEGORIES: ${String(error)}`);
    } finally {
      this._setCategoriesLoaded(true);
    }
  }

  /** Opens the generate-story screen; does nothing at all while the categories load. */
  generateStoriesOnTapHandler(): void {
    if (!this.categoriesLoaded) return;
    void mediumImpact();
    void navigator.toNamed('/generate-story-screen');
  }

  updateUserSignedInState(): void {
    this.isUserSignedIn = this._authHelper.isUserSignedIn;
  }

  /** For a signed-in user: fetches the push token and sends it to the backend, without waiting. */
  updateFCMToken(): void {
    if (!this.isUserSignedIn) return;
    try {
      // A failure of the token request itself is left to the guarded zone.
      void this._messagingHelper
        .obtainFCMToken()
        .then(() => this._messagingHelper.storeFCMTokenAndSendToServer());
    } catch (error) {
      this._loggerHelper.logDebugLevelMessage(String(error));
    }
  }

  private _setCategoriesLoaded(loaded: boolean): void {
    this.categoriesLoaded = loaded;
  }
}
