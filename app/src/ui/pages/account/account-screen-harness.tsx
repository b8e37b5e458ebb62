import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { when } from 'mobx';

import { navigator } from '@/logic/navigation/app-navigator';
import type { FirebaseAuthHelper } from '@/logic/services/firebase-service-helpers/firebase-auth-helper';
import { snackbarQueue } from '@/logic/utils/extensions/snackbar-queue';
import { HiddenStoriesPage } from '@/ui/pages/hidden-stories/hidden-stories-page';
import {
  answerLock,
  fixedProblems,
  installRoutes,
  settle,
  TestApp,
} from '@/test-support/parental-lock-harness';

import { AccountPage } from './account-page';

export const signUpText = 'Join Lumabel - Kids Story App and create your stories';

/**
 * Draws the app's routes (the account and hidden-stories screens real, the others naming
 * themselves), starts on home and opens the account screen through the parental lock, as the
 * avatar does.
 */
export async function openAccountScreen(): Promise<void> {
  installRoutes(fixedProblems(), {
    '/account-screen': AccountPage,
    '/hidden-stories-screen': HiddenStoriesPage,
  });
  await render(<TestApp />);
  await act(async () => {
    void navigator.offAllNamed('/home-screen');
  });
  await act(async () => {
    void navigator.toNamed('/account-screen');
  });
  await settle();
  await answerLock();
  await screen.findByRole('header', { name: 'Account' });
}

export function shownNoticeTitle(): string | undefined {
  return snackbarQueue.current?.title;
}

export const deletionQuestion = 'Are you sure you want to delete your account?';

/** The delete button of the dialog, drawn after the card's own (which the modal dialog hides). */
export async function confirmDeletion(): Promise<void> {
  screen.getByText(deletionQuestion);
  const inDialog = screen.getAllByRole('button', { name: 'Delete Account' }).at(-1);
  if (inDialog === undefined) throw new Error('The deletion dialog has no delete button');
  await fireEvent.press(inDialog);
}

/** Each test starts with the anonymous user that start-up leaves. */
export async function signOutIfSignedIn(auth: FirebaseAuthHelper): Promise<void> {
  if (!auth.isUserSignedIn) return;
  await auth.signOut();
  await when(() => auth.currentUserId !== undefined);
}
