import { createElement, type ReactNode } from 'react';

import { navigator } from '@/logic/navigation/app-navigator';
import { color, type Color } from '@/logic/theme/color';
import {
  CustomDialogRoute,
  type CustomDialogRouteOptions,
} from '@/logic/utils/dialog-types/custom-dialog-route';
import { DefaultDialogType } from '@/logic/utils/dialog-types/default-dialog-type';
import { StylizedDialogType } from '@/logic/utils/dialog-types/stylized-dialog-type';

export interface CustomStylizedDialogOptions {
  /** A tap outside closes the dialog with no result. */
  barrierDismissible?: boolean;
  barrierLabel?: string;
  buttonTwoOnPressed?: () => void;
  /** "BUTTON 2" when only the action is given. */
  buttonTwoText?: string;
  headerBackgroundColor?: readonly Color[];
  /** SVG text of the header icon, drawn in `currentColor`; a diamond when absent. */
  headerChild?: string;
}

const stylizedBarrier = color(0xff000000).withOpacity(0.25);

/** At most one dialog shows: one that is showing closes (and notices go) before the next opens. */
function openDialog<R>(options: CustomDialogRouteOptions): Promise<R | undefined> {
  if (navigator.currentRoute instanceof CustomDialogRoute) navigator.closeOverlays();
  return navigator.push(new CustomDialogRoute<R>(options));
}

/** A plain dialog around `child`; completes with the pop result (undefined from the barrier). */
export function customDialog<R = unknown>(
  barrierLabel: string,
  child: ReactNode,
): Promise<R | undefined> {
  return openDialog<R>({
    pageBuilder: () => createElement(DefaultDialogType, { child }),
    barrierDismissible: true,
    barrierLabel,
  });
}

/**
 * The styled two-button dialog. It does not close by itself: the first button's action pops it
 * (with a result if the caller wants one); the close cross pops it with none.
 */
export function customStylizedDialog<R = unknown>(
  buttonOneOnPressed: () => void,
  buttonOneText: string,
  description: string,
  title: string,
  options: CustomStylizedDialogOptions = {},
): Promise<R | undefined> {
  return openDialog<R>({
    pageBuilder: () =>
      createElement(StylizedDialogType, {
        headerChild: options.headerChild,
        title,
        description,
        buttonOneText,
        buttonOneOnPressed,
        buttonTwoText: options.buttonTwoText,
        buttonTwoOnPressed: options.buttonTwoOnPressed,
        headerBackgroundColor: options.headerBackgroundColor,
      }),
    barrierDismissible: options.barrierDismissible ?? false,
    barrierLabel: options.barrierLabel,
    barrierColor: stylizedBarrier,
    blur: 3.0,
  });
}
