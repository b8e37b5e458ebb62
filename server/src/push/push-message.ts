/** A push message as the app reads it: text data plus a notification part the system can show. */
export interface PushMessage {
  data: { type: 'story_generated'; story_id: string };
  notification: { title: string; body: string };
}

export function storyGeneratedMessage(storyId: number, title: string): PushMessage {
  return {
    data: { type: 'story_generated', story_id: String(storyId) },
    notification: {
      title: 'Your story is ready!',
      body: `"${title}" is ready to read and listen to.`,
    },
  };
}

/** Delivers push messages to one device token. */
export interface PushSender {
  readonly name: string;
  send(userId: number, token: string, message: PushMessage): Promise<void>;
  close(): Promise<void>;
}
