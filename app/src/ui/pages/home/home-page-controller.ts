import { action, makeObservable, observable } from 'mobx';
import { Animated, Easing } from 'react-native';

import { Controller } from '@/logic/controllers/base/controller';
import type { StoryCategory } from '@/logic/models/story-models';
import { navigator } from '@/logic/navigation/app-navigator';
import { AppServices } from '@/logic/services/app-services';
import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import { registry } from '@/logic/services/registry/service-registry';
import { nativeDriver } from '@/ui/widgets/animations/native-driver';

/** Where the bottom panel sits, in its own heights below its place: hidden, then shown. */
export interface PanelOffset {
  readonly begin: number;
  readonly end: number;
}

/** Below this share of the generate card on screen, the bottom panel offers the create button. */
export const panelThreshold = 0.12;

/** Material's standard ease-in-out; symmetric, so sliding out retraces sliding in. */
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

export class HomePageController extends Controller {
  readonly services: AppServices;
  isFabVisible = false;
  /** The height the bottom panel last reported; the page keeps as much space at its bottom. */
  fabHeight = 0;
  /** True from a toggle until its slide has ended, so a panel sliding out stays drawn. */
  isFabMoving = false;
  /** The slide's progress, eased: 0 hidden, 1 shown. */
  readonly animationController = new Animated.Value(0);
  readonly animation: PanelOffset = { begin: 1.5, end: 0 };
  /** The system asks for less motion: the panel appears and leaves without sliding. */
  reduceMotion = false;

  constructor() {
    super();
    this.services = registry.find(AppServices);
    makeObservable<HomePageController, '_slideEnded'>(this, {
      isFabVisible: observable,
      fabHeight: observable,
      isFabMoving: observable,
      toggleFAB: action,
      setFabHeight: action,
      _slideEnded: action,
    });
  }

  override onInit(): void {
    this._initialise().catch(FirebaseCrashlyticsHelper.zoneOnErrorHandler);
  }

  override onClose(): void {
    this.animationController.stopAnimation();
  }

  /** Slides the bottom panel in (`show`) or out. */
  toggleFAB(show: boolean): void {
    this.isFabMoving = true;
    Animated.timing(this.animationController, {
      toValue: show ? 1 : 0,
      duration: this.reduceMotion ? 0 : this.services.appStyle.times.medium,
      easing: easeInOut,
      // Only a transform follows the slide, so phones run it on the UI thread.
      useNativeDriver: nativeDriver,
    }).start(({ finished }) => {
      // An interrupted slide hands over to the one that interrupted it.
      if (finished) this._slideEnded();
    });
    this.isFabVisible = show;
  }

  setFabHeight(height: number): void {
    this.fabHeight = height;
  }

  categoryOnTapHandler(category: StoryCategory): void {
    void navigator.toNamed('/category-stories-screen', category);
  }

  /** The base step runs once the first category fetch has ended, so the screen is ready then. */
  private async _initialise(): Promise<void> {
    await this.services.dataManager.fetchCategoriesData();
    super.onInit();
  }

  private readonly _slideEnded = (): void => {
    this.isFabMoving = false;
  };
}
