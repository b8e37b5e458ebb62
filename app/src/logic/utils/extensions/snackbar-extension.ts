import { SnackDesignStyle } from '@/logic/utils/enums/snack-design-style';
import { StatusType } from '@/logic/utils/enums/status-type';
import { IconCodes } from '@/logic/utils/svg/icon-codes';

import { toRGBACode } from './color-extension';
import { snackbarQueue } from './snackbar-queue';

export interface CustomSnackBarOptions {
  /** Line look only: the title alone, on up to two lines. */
  compact?: boolean;
  /** Milliseconds. */
  duration?: number;
  message?: string;
  style?: SnackDesignStyle;
  /** Defaults to the status label. */
  title?: string;
}

const defaultDuration = 4000;
const icons = [IconCodes.error, IconCodes.warning, IconCodes.success, IconCodes.help] as const;
let nextId = 1;

/**
 * Queues a notice; it shows once the notices before it have gone. Returns at once. The
 * `SnackbarHost` the app root renders draws it.
 */
export function customSnackBar(status: StatusType, options: CustomSnackBarOptions = {}): void {
  const style = options.style ?? SnackDesignStyle.line;
  const { statusColor } = style.colorsOf(status);
  const icon = icons[status.index] ?? IconCodes.error;
  snackbarQueue.enqueue({
    id: nextId++,
    status,
    bundle: { label: status.label, color: statusColor, icon: icon(toRGBACode(statusColor)) },
    style,
    title: options.title,
    message: options.message,
    compact: options.compact ?? false,
    duration: options.duration ?? defaultDuration,
  });
}

/** Takes the showing notice away at once and forgets the waiting ones. */
export function dismissAllSnackbars(): void {
  snackbarQueue.clear();
}
