import type { Page, TestInfo } from '@playwright/test';

export function appUrl(): string {
  const url = process.env.LUMABEL_APP_URL;
  if (!url) throw new Error('LUMABEL_APP_URL is not set: run the journeys through playwright test');
  return url;
}

/** Saves a screenshot beside the test's results and attaches it to the report. */
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}-${testInfo.project.name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}
