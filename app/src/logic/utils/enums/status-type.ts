/** The kinds of notice; the label is a notice's default title. */
export class StatusType {
  static readonly error = new StatusType(0, 'error', 'Error');
  static readonly warning = new StatusType(1, 'warning', 'Warning');
  static readonly success = new StatusType(2, 'success', 'Success');
  static readonly help = new StatusType(3, 'help', 'Help');

  static readonly values: readonly StatusType[] = [
    StatusType.error,
    StatusType.warning,
    StatusType.success,
    StatusType.help,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly label: string,
  ) {}
}
