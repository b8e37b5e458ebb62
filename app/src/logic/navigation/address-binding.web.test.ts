/**
 * @jest-environment jsdom
 */
import { bindSystemBack } from '@/platform/system-back/system-back.web';
import { TestPopupRoute } from '@/test-support/test-popup-route';

import { navigator } from './app-navigator';
import { PageRoute } from './route';
import { navigatorBackTarget } from './system-back-binding';

const Blank = () => null;

function popped(times = 1): Promise<void> {
  return new Promise((resolve) => {
    let left = times;
    const onPopState = () => {
      left -= 1;
      if (left > 0) return;
      window.removeEventListener('popstate', onPopState);
      setTimeout(resolve, 0);
    };
    window.addEventListener('popstate', onPopState);
  });
}

function historyDepth(): unknown {
  return (window.history.state as { lumabelDepth?: number } | null)?.lumabelDepth;
}

function names(): (string | undefined)[] {
  return navigator.routes.map((route) => route.settings.name);
}

async function browserBack(traversals = 1): Promise<void> {
  const arrived = popped(traversals);
  window.history.back();
  await arrived;
}

let unbind: () => void;

beforeEach(async () => {
  navigator.reset();
  navigator.setPages([
    { name: '/home-screen', page: Blank, transition: 'fadeIn' },
    { name: '/generate-story-screen', page: Blank, transition: 'fadeIn' },
  ]);
  void navigator.offAllNamed('/home-screen');
  // The window outlives each test, like a page that is reloaded: binding returns to the app's
  // first entry.
  const settled = historyDepth() ? popped() : undefined;
  unbind = bindSystemBack(navigatorBackTarget(navigator));
  await settled;
  void navigator.toNamed('/generate-story-screen');
  expect(historyDepth()).toBe(1);
});

afterEach(() => unbind());

it('keeps the page on a refused browser back and restores the entry, so the next back works', async () => {
  let sheetExpanded = true;
  (navigator.currentRoute as PageRoute).addWillPopHandler(() => {
    if (!sheetExpanded) return true;
    sheetExpanded = false;
    return false;
  });

  await browserBack();
  expect(sheetExpanded).toBe(false);
  expect(names()).toEqual(['/home-screen', '/generate-story-screen']);
  expect(historyDepth()).toBe(1);

  await browserBack();
  expect(names()).toEqual(['/home-screen']);
  expect(historyDepth()).toBe(0);
});

it('lets a page ask in a dialog on a browser back, and follows the answer in the history', async () => {
  (navigator.currentRoute as PageRoute).addWillPopHandler(
    async () => (await navigator.push(new TestPopupRoute<boolean>('Leave?'))) === true,
  );

  await browserBack();
  expect(navigator.isDialogShowing).toBe(true);
  expect(historyDepth()).toBe(2);

  // The dialog's own button closes it with the answer: the dialog, then the page, leave.
  const arrived = popped(2);
  navigator.back(true);
  await arrived;
  expect(names()).toEqual(['/home-screen']);
  expect(historyDepth()).toBe(0);
});
