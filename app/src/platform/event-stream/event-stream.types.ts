export interface EventStreamMessage {
  /** The stream's last `id:` as of this event, when it has had one. */
  readonly id: string | undefined;
  readonly data: string;
}

export interface EventStreamOptions {
  /** Sent as the Last-Event-ID, so that the server knows what the client has already had. */
  readonly lastEventId?: string;
  readonly onOpen: () => void;
  /** Each "message" event, in the order the server sent them. */
  readonly onMessage: (message: EventStreamMessage) => void;
  /**
   * The stream failed or the server ended it. The stream is closed by then and stays closed:
   * reconnecting is the caller's choice.
   */
  readonly onError: (reason: string) => void;
}

export interface EventStream {
  close(): void;
}

/** Opens one server-sent-events stream. */
export type OpenEventStream = (url: string, options: EventStreamOptions) => EventStream;
