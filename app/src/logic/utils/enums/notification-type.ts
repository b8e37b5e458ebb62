/** The kinds of push message the app acts on, by the "type" of their data. */
export class NotificationType {
  static readonly storyGenerated = new NotificationType('story_generated', ['story_id']);

  static readonly values: readonly NotificationType[] = [NotificationType.storyGenerated];

  private constructor(
    /** The value of "type" in a message's data. */
    readonly type: string,
    /** The data keys a message of this type carries, the one that names its subject first. */
    readonly keys: readonly string[],
  ) {}
}
