import type { AppNavigator } from '@/logic/navigation/app-navigator';
import type { StoryData } from '@/logic/models/story-models';
import type { StoryApi } from '@/logic/network/api/story-api';
import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import { NotificationType } from '@/logic/utils/enums/notification-type';
import type { PushMessage } from '@/platform/messaging/push-messaging';

export type NotificationData = Readonly<Record<string, string>>;

/** What the helper asks of the app's own notifications. */
export interface LocalNotificationShower {
  showNotification(notification: {
    body?: string;
    id: number;
    payload: string;
    title?: string;
  }): Promise<void>;
}

export interface NotificationHelperCollaborators {
  readonly localNotificationHelper: LocalNotificationShower;
  readonly navigator: Pick<AppNavigator, 'toNamed'>;
  /** Read when a story is opened: the story API exists only once start-up has booted. */
  readonly storyApi: () => Pick<StoryApi, 'getStoryDataById'>;
}

/**
 * A story id as a message carries it: decimal digits only, so " 42", "+42", "4.2" or "0x2A" name
 * no story; leading zeros are still decimal. Too large to hold exactly, it names none either.
 */
export function parseStoryId(text: string | undefined): number | undefined {
  if (text === undefined || !/^[0-9]+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The value of the type's first data key: what the message is about. */
function subjectOf(type: NotificationType, data: NotificationData): string | undefined {
  const [key] = type.keys;
  return key === undefined ? undefined : data[key];
}

/** What a push message means to the app, and where its tap leads. */
export class NotificationHelper {
  constructor(private readonly _collaborators: NotificationHelperCollaborators) {}

  /** A message of a known type that arrives in the foreground becomes the app's own notice. */
  async onForegroundNotificationReceive(message: PushMessage): Promise<void> {
    const type = this._getNotificationType(message.data);
    if (type !== NotificationType.storyGenerated) return;
    this._collaborators.localNotificationHelper
      .showNotification({
        id: parseStoryId(subjectOf(type, message.data)) ?? 0,
        title: message.notification?.title,
        body: message.notification?.body,
        payload: JSON.stringify(message.data),
      })
      .catch((error: unknown) => FirebaseCrashlyticsHelper.zoneOnErrorHandler(error));
  }

  /** A tap on a notice of a story that names it by a decimal id opens that story. */
  async onNotificationClick(data: NotificationData): Promise<void> {
    const type = this._getNotificationType(data);
    if (type !== NotificationType.storyGenerated) return;
    const storyId = parseStoryId(subjectOf(type, data));
    if (storyId === undefined) return;
    await this._openGeneratedStory(storyId);
  }

  /** Completes when the story view has been left; a story that cannot be fetched opens nothing. */
  async _openGeneratedStory(storyId: number): Promise<void> {
    let story: StoryData;
    try {
      story = await this._collaborators.storyApi().getStoryDataById(storyId);
    } catch (error) {
      FirebaseCrashlyticsHelper.zoneOnErrorHandler(error);
      return;
    }
    await this._collaborators.navigator.toNamed('/story-view-screen', story);
  }

  _getNotificationType(data: NotificationData): NotificationType | undefined {
    return NotificationType.values.find((type) => type.type === data.type);
  }
}
