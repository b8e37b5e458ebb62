/*
 * Runs axe on the onboarding and on each screen of a table, walks the app with key presses alone,
 * and measures whether text stays whole and apart at doubled zoom. The axe tests open an address,
 * wait for its route and let the screen settle before judging it. The keyboard tests move the
 * focus with one bounded walk and then press a key on whatever holds it, so their steps depend on
 * their order. Sessions, init scripts and the media watch go in before the first page load.
 * Accounts carry the project's name, so projects do not share one.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';

import { createGoogleUser, type TestUser } from '../../scripts/lib/auth-emulator';
import { apiUrl, appUrl, authEmulatorHost, screenshot } from '../support/app';
import { blockingViolations, describeViolations, type KnownViolation } from '../support/axe';
import { keepGoogleSession } from '../support/google-session';
import { answerParentalLockWithKeys, solveParentalLock } from '../support/parental-lock';
import { readyAnimalStory, watchMedia } from '../support/stories';

// The app bar titles' 0xFF33A1FF (also the SKIP label's dark primary) and the grey 0xFF8F90A6 and
// 0xFFABAEC1 of secondary texts and hints are the brand's given colours, 2–3:1 on the light
// background; changing them is a design decision, not a fix.
const brandColours = 'given brand colour below 4.5:1 on the light background';

/** Violations left for now, each with why it is not fixed here. */
const knownViolations: readonly KnownViolation[] = [
  ...['onboarding', 'home', 'category', 'favorites', 'hidden', 'lock', 'account', 'generate'].map(
    (screen) => ({ rule: 'color-contrast', screen, reason: brandColours }),
  ),
];

function googleUser(handle: string): Promise<TestUser> {
  return createGoogleUser(authEmulatorHost(), {
    sub: handle,
    email: `${handle}@example.com`,
    name: handle,
  });
}

/** The route the page shows: every screen's address is its route's name. */
function routeName(page: Page): string {
  // The pathname leaves the query out, so `/story-view-screen?id=7` compares equal to the route
  // `/story-view-screen`.
  return new URL(page.url()).pathname;
}

/** Fails with every serious or critical violation on the page as it stands, one per line. */
async function expectNoBlockingViolations(
  page: Page,
  testInfo: TestInfo,
  screen: string,
): Promise<void> {
  // Pages fade and slide in for under a second; axe judges colours on the settled screen.
  await page.waitForTimeout(1_500);
  // Taken before the check, so a failing run still has a picture of what was judged.
  await screenshot(page, testInfo, `axe-${screen}`);
  // Exemptions are keyed by rule and screen name, so the name passed in has to be spelt as in
  // `knownViolations`. The story screen has no entry there.
  const violations = await blockingViolations(page, testInfo, screen, knownViolations);
  expect(violations, `${screen}:\n${describeViolations(violations)}`).toEqual([]);
}

/**
 * `path` is what the test opens and `route` is what the page must then show. They differ where the
 * app moves on, as from `/` to `/home-screen`, and where the address has a query.
 */
interface AddressedScreen {
  readonly screen: string;
  readonly path: (storyId: number) => string;
  readonly route: string;
  /** The grown-ups' screens open behind the parental lock. */
  readonly locked?: boolean;
}

/**
 * Rows without `locked` have to reach their route with no lock in between, or the test's wait for
 * the route times out. The lock page is itself such a row, as it is the screen under test there.
 */
const addressedScreens: readonly AddressedScreen[] = [
  { screen: 'home', path: () => '/', route: '/home-screen' },
  {
    screen: 'category',
    path: () => '/category-stories-screen?category=animals',
    route: '/category-stories-screen',
  },
  { screen: 'story', path: (id) => `/story-view-screen?id=${id}`, route: '/story-view-screen' },
  { screen: 'favorites', path: () => '/user-favorites-screen', route: '/user-favorites-screen' },
  { screen: 'hidden', path: () => '/hidden-stories-screen', route: '/hidden-stories-screen' },
  { screen: 'lock', path: () => '/parental-lock-page', route: '/parental-lock-page' },
  { screen: 'account', path: () => '/account-screen', route: '/account-screen', locked: true },
  { screen: 'generate', path: () => '/generate-story-screen', route: '/generate-story-screen' },
];

test('the onboarding has no serious accessibility violation', async ({ page }, testInfo) => {
  // No session or stored flag is set first, and Playwright gives each test a fresh context, so the
  // app opens on the onboarding instead of home.
  await page.goto(appUrl());
  await expect(page.getByText('Welcome to Lumabel.')).toBeVisible();
  await expectNoBlockingViolations(page, testInfo, 'onboarding');
});

// Makes one test per row while the file loads. The story's id is known only once a test runs,
// which is why `path` is a function and not a finished string.
for (const { screen, path, route, locked } of addressedScreens) {
  test(`the ${screen} screen has no serious accessibility violation`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(150_000);
    const story = await readyAnimalStory();
    // For the home row in the project `phone` this gives `axe-home-phone`, an account that no
    // other row or project uses.
    const handle = `axe-${screen}-${testInfo.project.name}`;
    await keepGoogleSession(page, await googleUser(handle), `${handle}@example.com`);
    await page.goto(`${appUrl()}${path(story.id)}`);
    // A locked address shows the lock's route first. Waiting for that route keeps the answer from
    // being given before the lock is there, and the poll below then waits for the screen behind
    // it.
    if (locked) {
      await expect.poll(() => routeName(page)).toBe('/parental-lock-page');
      await solveParentalLock(page);
    }
    await expect.poll(() => routeName(page)).toBe(route);
    // The route can change before the screen's data and pictures have come, and axe would then
    // judge a half-filled page.
    await page.waitForLoadState('networkidle');
    await expectNoBlockingViolations(page, testInfo, screen);
  });
}

/**
 * Presses `key` until `name`'s control has the focus (not at all if it has it already), failing if
 * the walk never reaches it.
 */
async function pressUntilFocused(
  page: Page,
  key: string,
  target: Locator,
  name: string,
): Promise<void> {
  // The comparison runs in the page, where both the element and `document.activeElement` live. The
  // locator is looked up afresh on each call, so a control that is drawn again during the walk is
  // still recognised.
  const focused = () => target.evaluate((element) => element === document.activeElement);
  // The focus is read before each press, so a control that already has it gets no press. Forty
  // presses bound the walk when the focus circles without meeting the target.
  for (let step = 0; step < 40 && !(await focused()); step += 1) {
    await page.keyboard.press(key);
  }
  // The loop ends after the fortieth press without looking again, so this last reading covers a
  // control reached by exactly that press.
  if (!(await focused())) throw new Error(`${key} never reached ${name}`);
}

/**
 * Walks forwards from wherever the focus is. A control that lies behind it is reached only if the
 * focus order comes round again within the forty presses.
 */
function tabTo(page: Page, target: Locator, name: string): Promise<void> {
  return pressUntilFocused(page, 'Tab', target, name);
}

/** Whether any media element the page made, attached to the document or not, is playing. */
function narrationPlaying(page: Page): Promise<boolean> {
  // Reads the list that `watchMedia` has to have set up before the page loaded. Without that call
  // `mediaElements` is undefined and this throws instead of answering false.
  return page.evaluate(() =>
    (window as unknown as { mediaElements: HTMLMediaElement[] }).mediaElements.some(
      (element) => !element.paused,
    ),
  );
}

test('the keyboard alone walks from the onboarding to a playing story', async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const story = await readyAnimalStory();
  // Has to come before `goto`, as media elements made earlier than the watch could not be in its
  // list.
  await watchMedia(page);
  await page.goto(appUrl());
  await expect(page.getByText('Welcome to Lumabel.')).toBeVisible();

  const slides = page.getByRole('group').first();
  await tabTo(page, slides, 'the slides');
  // Goes one slide on and one back, which tests both arrows and leaves the walk on the first slide
  // for the Next button.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByLabel(/^Slide 2 of /)).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByLabel(/^Slide 1 of /)).toBeVisible();

  await tabTo(page, page.getByRole('button', { name: 'Next' }), 'Next');
  const getStarted = page.getByRole('button', { name: 'Get started' });
  // The number of slides is not fixed here: Enter is pressed on Next until the last slide offers
  // its own button, ten times at most. `isVisible` answers at once and does not wait.
  for (let slide = 0; slide < 10 && !(await getStarted.isVisible()); slide += 1) {
    await page.keyboard.press('Enter');
  }
  // No Tab is pressed after the last Enter, so the focus has to pass from Next to this button by
  // itself. The Space below goes to whatever has the focus and relies on it.
  await expect(getStarted).toBeFocused();
  await page.keyboard.press('Space');
  await expect.poll(() => routeName(page)).toBe('/home-screen');

  await tabTo(page, page.getByRole('button', { name: 'Animals' }), 'the Animals card');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Animals' })).toBeVisible();

  // A name matches any part of a label by default. `exact` keeps out controls whose label merely
  // contains the title, since a locator that finds two elements makes the actions on it throw.
  const card = page.getByRole('button', { name: story.title, exact: true });
  await expect(card).toBeVisible();
  await tabTo(page, card, 'the story card');
  await page.keyboard.press('Enter');
  await expect.poll(() => routeName(page)).toBe('/story-view-screen');

  await tabTo(page, page.getByRole('button', { name: 'Play narration' }), 'Play narration');
  await page.keyboard.press('Space');
  // Polled because playback starts some time after the key press, not within it.
  await expect.poll(() => narrationPlaying(page)).toBe(true);
  const pause = page.getByRole('button', { name: 'Pause narration' });
  // The button changes its name from Play to Pause and must keep the focus while it does. The
  // Enter below is sent without another Tab and would otherwise miss it.
  await expect(pause).toBeFocused();
  await screenshot(page, testInfo, 'keyboard-playing');
  await page.keyboard.press('Enter');
  await expect.poll(() => narrationPlaying(page)).toBe(false);
  await expect(page.getByRole('button', { name: 'Play narration' })).toBeFocused();
});

/** Opens the app with the keyboard's focus nowhere yet, as a returning parent signed in with Google. */
async function startAsParent(page: Page, handle: string, path = '/'): Promise<TestUser> {
  // The account has to exist before its session can be put into the page, and the session has to
  // be there before the app starts, or the app would open signed out.
  const parent = await googleUser(handle);
  await keepGoogleSession(page, parent, `${handle}@example.com`);
  await page.goto(`${appUrl()}${path}`);
  return parent;
}

/** Where a dialog's texts are: the card above the barrier. */
function dialogCard(page: Page): Locator {
  // Narrows a search to the dialog where the same words also stand elsewhere, such as Hide Story,
  // which names both a menu item and the dialog it opens.
  return page.getByTestId('dialog-card');
}

test.describe('the keyboard alone', () => {
  test('fills the generate-story form, opens the category list and signs in on the way', async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    // Marks the onboarding as done before the app's scripts run, so it opens on home. No Google
    // session is set, and that is what makes Send ask for a sign-in later.
    await page.addInitScript(() => localStorage.setItem('onboard', 'true'));
    await page.goto(appUrl());
    await tabTo(
      page,
      page.getByRole('button', { name: 'Generate Story', exact: true }),
      'the card',
    );
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'GENERATE STORY' })).toBeVisible();

    await tabTo(page, page.getByLabel('Title'), 'Title');
    // The keyboard types into whatever has the focus, whereas `fill` would focus the field itself.
    // The text therefore lands in the title only if the walk got there.
    await page.keyboard.type('The Fox Who Counted Stars');
    // Named by its label and the category it shows.
    const category = page.getByRole('button', { name: /^Category/ });
    await tabTo(page, category, 'Category');
    await page.keyboard.press('Enter');
    const animals = page.getByRole('menuitem', { name: 'Animals' });
    await expect(page.getByRole('menu')).toBeVisible();
    // Inside the open list the arrow key moves the focus, not Tab. If the list opens with Animals
    // focused already, no key is pressed.
    await pressUntilFocused(page, 'ArrowDown', animals, 'Animals in the list');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu')).toHaveCount(0);
    // The button's name now ends in another category, but its pattern fixes only the start, so the
    // same locator still finds it. The focus must be back on it for the next Enter to open the
    // list again.
    await expect(category).toBeFocused();
    await expect(category).toContainText('Animals');
    // Escape closes the list again without changing the choice.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(category).toContainText('Animals');

    await tabTo(page, page.getByLabel('Story description'), 'Story description');
    await page.keyboard.type('A fox counts the stars each night to fall asleep.');
    await screenshot(page, testInfo, 'keyboard-order-filled');
    await tabTo(page, page.getByRole('button', { name: 'Send' }), 'Send');
    await page.keyboard.press('Enter');
    await expect(dialogCard(page).getByText('Sign In Required')).toBeVisible();

    // The dialog's close cross and Escape both leave the form as it was.
    await tabTo(page, dialogCard(page).getByRole('button', { name: 'Close' }), 'Close');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Sign In Required')).toHaveCount(0);
    // Works wherever the closed dialog left the focus: if it went back to Send there is no press,
    // otherwise the walk finds the button again.
    await tabTo(page, page.getByRole('button', { name: 'Send' }), 'Send');
    await page.keyboard.press('Enter');
    await expect(dialogCard(page).getByText('Sign In Required')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Sign In Required')).toHaveCount(0);
    await expect(page.getByLabel('Title')).toHaveValue('The Fox Who Counted Stars');

    // Send is pressed a third time because the first two dialogs were dismissed. This one is
    // followed through to the sign-in.
    await tabTo(page, page.getByRole('button', { name: 'Send' }), 'Send');
    await page.keyboard.press('Enter');
    await tabTo(page, dialogCard(page).getByRole('button', { name: 'Sign In' }), 'Sign In');
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByLabel('Name'), 'Name');
    await page.keyboard.type('Keyboard Parent');
    await tabTo(page, page.getByLabel('E-mail'), 'E-mail');
    // The address carries the project's name, so each project adds an account of its own.
    await page.keyboard.type(`keyboard-order-${testInfo.project.name}@example.com`);
    await tabTo(page, page.getByRole('button', { name: 'Add and continue' }), 'Add and continue');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Sign In Required')).toHaveCount(0);
    // Send is not pressed again after the sign-in. This message shows that the waiting order went
    // on with the details typed before it.
    await expect(
      page.getByText('Your Story is being generated, you will be notified when it is ready'),
    ).toBeVisible();
  });

  test('opens the parental lock with its keys and works the account screen', async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    await startAsParent(page, `keyboard-account-${testInfo.project.name}`);
    // `includeHidden` lets the locator find the avatar even if the covering lock takes the screen
    // below out of the accessibility tree. Without it the focus check below could wait for an
    // element that the role search leaves out.
    const avatar = page.getByRole('button', { name: 'Account', exact: true, includeHidden: true });
    await tabTo(page, avatar, 'Account');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Parents Only')).toBeVisible();
    // The lock has the keys, not the avatar on the screen it covers, which would take Enter.
    expect(await avatar.evaluate((element) => element === document.activeElement)).toBe(false);
    // The wrong answer comes first, so the lock is seen to hold before the right one opens it.
    await answerParentalLockWithKeys(page, { wrongly: true });
    await expect(page.getByRole('heading', { name: 'Account' })).toHaveCount(0);
    await answerParentalLockWithKeys(page);
    await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();

    await tabTo(page, page.getByRole('button', { name: 'Hidden Stories' }), 'Hidden Stories');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Hidden Stories' })).toBeVisible();
    await tabTo(page, page.getByRole('button', { name: 'Back' }), 'Back');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();

    await tabTo(page, page.getByRole('button', { name: 'Log Out' }), 'Log Out');
    await page.keyboard.press('Enter');
    const google = page.getByRole('button', { name: 'Continue with Google' });
    await expect(google).toBeVisible();
    await screenshot(page, testInfo, 'keyboard-logged-out');
    // Ends with the focus on the button and does not press it: the point is that a logged-out
    // parent can reach the way back in by keyboard.
    await tabTo(page, google, 'Continue with Google');
  });

  test("works a story's favourite, hide and report actions and their dialogs", async ({
    page,
  }, testInfo) => {
    test.setTimeout(150_000);
    const story = await readyAnimalStory();
    await startAsParent(
      page,
      `keyboard-story-${testInfo.project.name}`,
      `/story-view-screen?id=${story.id}`,
    );
    await expect(page.getByRole('heading', { name: story.title })).toBeVisible();

    await tabTo(page, page.getByRole('button', { name: 'Add to favorites' }), 'Add to favorites');
    await page.keyboard.press('Enter');
    // The toggle changes its name when pressed and has to keep the focus, so that a second press
    // could undo the first without a new walk.
    await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeFocused();

    const more = page.getByRole('button', { name: 'More options' });
    await tabTo(page, more, 'More options');
    await page.keyboard.press('Enter');
    const hide = page.getByRole('menuitem', { name: 'Hide Story' });
    await pressUntilFocused(page, 'ArrowDown', hide, 'Hide Story');
    // The menu is first left with Escape. The focus must return to the button that opened it,
    // because the Enter after this is pressed without a walk and has to open the menu again.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(more).toBeFocused();

    await page.keyboard.press('Enter');
    await pressUntilFocused(page, 'ArrowDown', hide, 'Hide Story');
    await page.keyboard.press('Enter');
    await expect(dialogCard(page).getByText('Hide Story')).toBeVisible();
    // Leaves the dialog without confirming, so the story stays unhidden and can still be reported
    // below.
    await page.keyboard.press('Escape');
    await expect(dialogCard(page)).toHaveCount(0);
    // The menu item that opened the dialog is gone by now, so the focus has to land on the menu's
    // button instead. The next Enter depends on it.
    await expect(more).toBeFocused();

    await page.keyboard.press('Enter');
    await pressUntilFocused(
      page,
      'ArrowDown',
      page.getByRole('menuitem', { name: 'Report' }),
      'Report',
    );
    await page.keyboard.press('Enter');
    await expect(dialogCard(page).getByText('Report Story')).toBeVisible();
    await tabTo(page, dialogCard(page).getByRole('button', { name: 'Yes, Report' }), 'Yes, Report');
    await page.keyboard.press('Enter');
    // Confirming the report is not the last step: the parental lock asks before the report goes
    // through.
    await answerParentalLockWithKeys(page);
    await expect(
      page.getByText(
        'Story Reported and can be accessed in hidden stories from your account page.',
      ),
    ).toBeVisible();
    await screenshot(page, testInfo, 'keyboard-reported');
  });

  test('opens a favourite story from the favourites list', async ({ page }, testInfo) => {
    test.setTimeout(150_000);
    const story = await readyAnimalStory();
    const handle = `keyboard-favorites-${testInfo.project.name}`;
    const parent = await googleUser(handle);
    // The favourite is set through the service, so this test covers only the list. The token
    // belongs to the same parent whose session the page gets, otherwise the list would be another
    // account's.
    const favouring = await fetch(`${apiUrl()}/api/story/add_to_favorite/`, {
      method: 'POST',
      headers: { authorization: `token ${parent.idToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ story_id: story.id }),
    });
    // A refused request fails here with its status, not later as a card that never appears.
    expect(favouring.status).toBe(200);
    await keepGoogleSession(page, parent, `${handle}@example.com`);
    await page.goto(appUrl());

    await tabTo(page, page.getByRole('button', { name: 'Favorites', exact: true }), 'Favorites');
    await page.keyboard.press('Enter');
    // A locator holds a query and not an element, so the same one finds the card again after the
    // story has been opened and left.
    const card = page.getByRole('button', { name: story.title, exact: true });
    await expect(card).toBeVisible();
    await tabTo(page, card, 'the favourite story');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: story.title })).toBeVisible();
    await tabTo(page, page.getByRole('button', { name: 'Back' }), 'Back');
    await page.keyboard.press('Enter');
    await expect(card).toBeVisible();
    await screenshot(page, testInfo, 'keyboard-favorites');
  });
});

/**
 * `other` is set for overlaps alone. `text` is the whole word for a broken word and at most forty
 * characters of the text for the other two kinds.
 */
interface TextFault {
  readonly kind: 'clipped' | 'overlapping' | 'broken-word';
  readonly text: string;
  readonly other?: string;
}

/**
 * Text the page cuts off, breaks inside a word, or draws over other text. Scroll boxes are left out (their text is a
 * scroll away, not lost), and so are texts that shorten themselves on purpose to a number of lines
 * or an ellipsis.
 */
function textFaults(page: Page): Promise<TextFault[]> {
  // The function is sent to the browser as source, so it cannot use helpers of this module and
  // defines its own. Only plain data can come back, which is why nodes and rectangles stay inside
  // and the faults hold strings.
  return page.evaluate(() => {
    const excerpt = (node: Node) => (node.textContent ?? '').trim().slice(0, 40);
    // A line clamp counts as shortening when it is set to some number. Both `none` and an empty
    // value mean there is no clamp, and then the ellipsis decides.
    const shortensItself = (style: CSSStyleDeclaration) =>
      style.webkitLineClamp !== 'none' && style.webkitLineClamp !== ''
        ? true
        : style.textOverflow === 'ellipsis';
    // Gives negative sizes for boxes that are apart: one ending at 100 and another starting at 120
    // share a width of -20. The thresholds further down sort these out.
    const intersect = (a: DOMRect, b: DOMRect) => ({
      width: Math.min(a.right, b.right) - Math.max(a.left, b.left),
      height: Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top),
    });
    // Text scrolled under a bar is covered, not overlapping: both texts must show at the point,
    // with nothing painted between them.
    const bothShowAt = (x: number, y: number, a: Element, b: Element) => {
      // The stack runs from the topmost element down. With text, bar, text the two indexes are 0
      // and 2 and the bar at 1 is tested. An element that is not at the point has index -1, which
      // makes `upper` negative. Two texts of one parent have nothing between them and count as
      // showing.
      const stack = document.elementsFromPoint(x, y);
      const upper = Math.min(stack.indexOf(a), stack.indexOf(b));
      const lower = Math.max(stack.indexOf(a), stack.indexOf(b));
      if (upper < 0) return false;
      return stack.slice(upper + 1, lower).every((element) => {
        // Only a wholly clear colour lets the lower text through. A half-clear one such as
        // `rgba(0, 0, 0, 0.5)` counts as painted.
        const background = getComputedStyle(element).backgroundColor;
        return background === 'transparent' || background === 'rgba(0, 0, 0, 0)';
      });
    };
    // Filled in the first pass, which also finds broken and clipped text. Overlaps need the full
    // list and are looked for afterwards.
    const boxes: { node: Text; parent: Element; rects: DOMRect[] }[] = [];
    const faults: TextFault[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const parent = text.parentElement;
      if (!parent || !text.data.trim()) continue;
      // Leaves out text that is hidden or has no opacity, which would otherwise be reported as
      // lying over what is really shown.
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      // A range gives a rectangle for each line the text runs over, so wrapped text is compared
      // line by line and not as one large block.
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
      if (rects.length === 0) continue;
      boxes.push({ node: text, parent, rects });
      for (const word of text.data.matchAll(/\S+/g)) {
        const wordRange = document.createRange();
        wordRange.setStart(text, word.index);
        wordRange.setEnd(text, word.index + word[0].length);
        // Counts the different line tops of one word. Tops of 100.2 and 100.4 both round to 100
        // and make one line, while 100 and 124 make two and report the word. A hyphenated word
        // that wraps at its hyphen counts as well, since the pattern takes it whole.
        const lines = new Set(
          [...wordRange.getClientRects()]
            .filter((rect) => rect.width > 0)
            .map((rect) => Math.round(rect.top)),
        );
        if (lines.size > 1) faults.push({ kind: 'broken-word', text: word[0] });
      }
      // Looks outwards for the nearest box that could cut the text off. That box alone decides,
      // and the body is not examined.
      for (
        let box: Element | null = parent;
        box && box !== document.body;
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        // A scroll box ends the search before any clipping is measured. The order matters, as such
        // a box also has an overflow other than visible.
        if (/(auto|scroll)/.test(style.overflowX + style.overflowY)) break;
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        if (shortensItself(style)) break;
        const clip = box.getBoundingClientRect();
        // Allows one pixel for fractional layout: with a right edge at 300, text ending at 300.6
        // passes and text ending at 302 is cut.
        const cut = rects.some(
          (rect) =>
            rect.left < clip.left - 1 ||
            rect.right > clip.right + 1 ||
            rect.top < clip.top - 1 ||
            rect.bottom > clip.bottom + 1,
        );
        if (cut) faults.push({ kind: 'clipped', text: excerpt(text) });
        break;
      }
    }
    // Pairs each text with the later ones only, so an overlap is reported once and no text is
    // compared with itself.
    for (const [index, box] of boxes.entries()) {
      for (const other of boxes.slice(index + 1)) {
        const overlaps = box.rects.some((rect) =>
          other.rects.some((otherRect) => {
            const shared = intersect(rect, otherRect);
            // Neighbouring lines may touch a little. With heights of 20 and 16 the limit is 4, so
            // a shared height of 4 is ignored and 5 goes on to the next test.
            if (shared.width <= 2 || shared.height <= Math.min(rect.height, otherRect.height) / 4) {
              return false;
            }
            // The middle of the shared area: spans of 100 to 170 and 140 to 200 share 30, which
            // puts x at 155.
            const x = Math.max(rect.left, otherRect.left) + shared.width / 2;
            const y = Math.max(rect.top, otherRect.top) + shared.height / 2;
            return bothShowAt(x, y, box.parent, other.parent);
          }),
        );
        if (overlaps) {
          faults.push({ kind: 'overlapping', text: excerpt(box.node), other: excerpt(other.node) });
        }
      }
    }
    return faults;
  });
}

/** Text faults left for now at 200 %, by kind and screen, each with why. */
const knownZoomFaults: readonly { kind: TextFault['kind']; screen: string; reason: string }[] = [];

test('text stays whole and apart at 200 % zoom on the home screen and a story', async ({
  browser,
  viewport,
}, testInfo) => {
  test.setTimeout(150_000);
  const story = await readyAnimalStory();
  // A project can run without a fixed viewport, and there would then be no size to halve.
  if (!viewport) throw new Error('the project names no viewport');
  // A 200 % browser zoom halves the CSS pixels the page lays out in and doubles each one's size.
  const context = await browser.newContext({
    viewport: { width: viewport.width / 2, height: viewport.height / 2 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const handle = `zoom-${testInfo.project.name}`;
  await keepGoogleSession(page, await googleUser(handle), `${handle}@example.com`);
  // Collects the faults of both screens before anything is asserted, so one run reports them
  // together.
  const found: (TextFault & { screen: string })[] = [];
  for (const [screen, path, route] of [
    ['home', '/', '/home-screen'],
    ['story', `/story-view-screen?id=${story.id}`, '/story-view-screen'],
  ] as const) {
    await page.goto(`${appUrl()}${path}`);
    await expect.poll(() => routeName(page)).toBe(route);
    await page.waitForLoadState('networkidle');
    // The pages slide in, and rectangles measured during that would show overlaps and cuts that
    // are gone a moment later.
    await page.waitForTimeout(1_500);
    await screenshot(page, testInfo, `zoom-${screen}`);
    // A known fault is excused by its kind and screen together, whatever its text. The list is
    // empty now, so each fault found counts.
    const faults = (await textFaults(page)).filter(
      (fault) =>
        !knownZoomFaults.some((known) => known.kind === fault.kind && known.screen === screen),
    );
    found.push(...faults.map((fault) => ({ screen, ...fault })));
  }
  // This context was made by hand, so it is closed here, ahead of the assertion that may throw.
  await context.close();
  expect(found).toEqual([]);
});
