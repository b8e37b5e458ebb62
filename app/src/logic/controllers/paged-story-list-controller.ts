import { isAxiosError } from 'axios';
import { action, makeObservable, observable, type IObservableArray } from 'mobx';

import { Controller } from '@/logic/controllers/base/controller';
import type { StoriesDataRequest, StoryData } from '@/logic/models/story-models';
import type { AppServices } from '@/logic/services/app-services';
import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import type { PaginationSettings } from '@/ui/widgets/pagination/pagination-settings';

/** The service answers 404 for a page number past its last page. */
function isPastLastPage(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 404;
}

/**
 * A list of stories shown one backend page at a time. Subclasses name the endpoint and decide what
 * a failed request shows; the page arithmetic is shared.
 */
export abstract class PagedStoryListController extends Controller {
  isDataLoaded = false;
  readonly stories: IObservableArray<StoryData> = observable.array([], { deep: false });
  hasNext = false;
  hasPrevious = false;
  /** The total of the first page received; kept while the screen is open. */
  totalPages = 1;
  currentPage = 1;
  fabHeight = 0;

  protected readonly _services: AppServices;
  private _lastResponse: StoriesDataRequest | undefined;
  private _totalPagesSet = false;
  /** Counts page requests, so that a reply overtaken by a later request is dropped. */
  private _requestSequence = 0;

  constructor(services: AppServices) {
    super();
    this._services = services;
    makeObservable<PagedStoryListController, '_setDataLoaded' | '_applyPage'>(this, {
      isDataLoaded: observable,
      hasNext: observable,
      hasPrevious: observable,
      totalPages: observable,
      currentPage: observable,
      fabHeight: observable,
      setFabHeight: action,
      _setDataLoaded: action,
      _applyPage: action,
    });
  }

  /** The page row's state and actions, built from the page shown now. */
  get paginationSettings(): PaginationSettings {
    return {
      hasNext: this.hasNext,
      hasPrevious: this.hasPrevious,
      totalPages: this.totalPages,
      currentPage: this.currentPage,
      onNext: () => this._pageButtonPressHandler(this._lastResponse?.next ?? undefined),
      onPrevious: () => this._pageButtonPressHandler(this._lastResponse?.previous ?? undefined),
    };
  }

  setFabHeight(height: number): void {
    this.fabHeight = height;
  }

  /** Requests the first page; a failure nobody handled goes to the app-wide handler. */
  override onInit(): void {
    this._initialise().catch(FirebaseCrashlyticsHelper.zoneOnErrorHandler);
  }

  protected async _initialise(): Promise<void> {
    await this._fetchData();
    super.onInit();
  }

  /** The endpoint of this list; `page` absent means the first page. */
  protected abstract _requestPage(page: string | undefined): Promise<StoriesDataRequest>;

  /** What a failed page request shows; rethrow to hand the failure to the caller. */
  protected abstract _onFetchFailure(error: unknown): Promise<void>;

  /** Does nothing while a page is shown: page changes and reloads clear the flag first. */
  protected async _fetchData(page?: string): Promise<void> {
    if (this.isDataLoaded) return;
    this._requestSequence += 1;
    const request = this._requestSequence;
    let response: StoriesDataRequest;
    let currentPage: number;
    try {
      response = await this._requestExistingPage(page);
      currentPage = this._pageShownBy(response);
    } catch (error) {
      await this._onFetchFailure(error);
      return;
    }
    if (request !== this._requestSequence) return;
    this._applyPage(response, currentPage);
  }

  /** Loads the page `link` (a next or previous link of the last page) names; nothing without one. */
  protected async _pageButtonPressHandler(link: string | undefined): Promise<void> {
    if (link === undefined) return;
    this._setDataLoaded(false);
    await this._fetchData(this._extractPageNumberFromUrl(link));
  }

  /** Requests the page shown again, after an action changed one of the stories. */
  protected async _reloadCurrentPage(): Promise<void> {
    this._setDataLoaded(false);
    await this._fetchData(String(this.currentPage));
  }

  protected _setDataLoaded(loaded: boolean): void {
    this.isDataLoaded = loaded;
  }

  /** The "page" query parameter of `link`; absent on the link to the first page. */
  _extractPageNumberFromUrl(link: string): string | undefined {
    return new URL(link).searchParams.get('page') ?? undefined;
  }

  /**
   * A reload after the list shrank may ask for a page that no longer exists: the last page that
   * does is shown instead.
   */
  private async _requestExistingPage(page: string | undefined): Promise<StoriesDataRequest> {
    try {
      return await this._requestPage(page);
    } catch (error) {
      if (page === undefined || !isPastLastPage(error)) throw error;
      const first = await this._requestPage(undefined);
      return first.totalPages > 1 ? this._requestPage(String(first.totalPages)) : first;
    }
  }

  /** The next link names the page after the one shown; on the last page, the first total. */
  private _pageShownBy(response: StoriesDataRequest): number {
    if (response.next === null) return this.totalPages;
    const next = Number(this._extractPageNumberFromUrl(response.next));
    if (!Number.isInteger(next) || next < 2) {
      throw new Error(`The next link "${response.next}" names no page after the first`);
    }
    return next - 1;
  }

  private _applyPage(response: StoriesDataRequest, currentPage: number): void {
    this._lastResponse = response;
    this.hasNext = response.next !== null;
    this.hasPrevious = response.previous !== null;
    this.currentPage = currentPage;
    this.stories.replace(response.results);
    this.isDataLoaded = true;
    if (!this._totalPagesSet) {
      this._totalPagesSet = true;
      this.totalPages = response.totalPages;
    }
  }
}
