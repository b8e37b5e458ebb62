import { expect, test } from '@playwright/test';

import { appUrl, screenshot } from '../support/app';

test('a first start opens the onboarding screen', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(appUrl());
  await expect(page.getByText('/onboarding-screen')).toBeVisible();
  await screenshot(page, testInfo, 'first-screen');
  expect(errors).toEqual([]);
});
