/** The kinds of client-side refusal, with what the calling screen tells the user. */
export class ExceptionType {
  static readonly unauthorizedUser = new ExceptionType(
    'unauthorizedUser',
    'Not signed In',
    'Please sign-in to access this feature',
  );
  static readonly idMissing = new ExceptionType(
    'idMissing',
    'Missing Id',
    'The requested url requires an id to be passed',
  );
  static readonly tokenMissing = new ExceptionType(
    'tokenMissing',
    'Authentication Error',
    'Error handling your authentication.',
  );

  private constructor(
    readonly name: string,
    readonly title: string,
    readonly message: string,
  ) {}
}

/** A request the client refuses to send. */
export class CustomException extends Error {
  override name = 'CustomException';

  constructor(readonly type: ExceptionType) {
    super(type.message);
  }

  override toString(): string {
    return `CUSTOM EXCEPTION: ${this.type.name}\n\tTitle: ${this.type.title}\n\tMessage: ${this.type.message}`;
  }
}

/** A failure with nothing but a message; a success status other than 200 is one. */
export class PlainException extends Error {
  override name = 'Exception';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
