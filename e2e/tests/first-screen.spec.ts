import { expect, test } from '@playwright/test';

import { appUrl, authEmulatorHost, indexedDbNames, persistedUid, screenshot } from '../support/app';
import { lookUpAccount } from '../support/auth-emulator-admin';

test('a first start signs in anonymously and opens the onboarding screen', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(appUrl());
  await expect(page.getByText('Welcome to Lumabel.')).toBeVisible();
  await screenshot(page, testInfo, 'first-screen');

  await expect.poll(() => persistedUid(page)).toBeTruthy();
  const uid = await persistedUid(page);
  const account = await lookUpAccount(authEmulatorHost(), uid ?? '');
  expect(account?.localId).toBe(uid);
  expect(account?.providerUserInfo ?? []).toEqual([]);
  // The session is kept in localStorage alone: the SDK made no session database beside it.
  expect(await indexedDbNames(page)).not.toContain('firebaseLocalStorageDb');

  // A later start keeps the same user rather than signing in again.
  await page.reload();
  await expect(page.getByText('Welcome to Lumabel.')).toBeVisible();
  expect(await persistedUid(page)).toBe(uid);
  expect(errors).toEqual([]);
});
