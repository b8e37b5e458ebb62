import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { createGoogleUser, type TestUser } from '../../scripts/lib/auth-emulator';
import { apiUrl, appUrl, authEmulatorHost, screenshot as saveScreenshot } from '../support/app';
import { keepGoogleSession } from '../support/google-session';
import { answerParentalLockWrongly, solveParentalLock } from '../support/parental-lock';
import { watchMedia, type PageJson, type StoryJson } from '../support/stories';

/** The anonymous view of one page of a category, as the service lists it. */
async function categoryPage(category: string, page = 1): Promise<PageJson> {
  // Sends no token, so what one parent has hidden does not shape the answer. Tests can pick their
  // stories here before any account has changed its own view.
  const query = new URLSearchParams({ category, page: String(page) });
  const reply = await fetch(`${apiUrl()}/api/story/get_by_category/?${query}`);
  expect(reply.status).toBe(200);
  return (await reply.json()) as PageJson;
}

/** Waits until the service's own stories of `category` fill more than one page. */
async function pagedCategory(category: string): Promise<PageJson> {
  // The journey turns to a second page, so one page is not enough. The service is asked every
  // second for up to two minutes, which the test's own time limit has to leave room for.
  await expect
    .poll(async () => (await categoryPage(category)).total_pages, {
      timeout: 120_000,
      intervals: [1_000],
    })
    .toBeGreaterThan(1);
  // The poll only waits and hands no value back, so the page is fetched once more.
  return categoryPage(category);
}

/** A screenshot once the screen's fade and slide-ins have come to rest. */
async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // A picture taken during the movement would differ from run to run.
  await page.waitForTimeout(1_500);
  await saveScreenshot(page, testInfo, name);
}

/** The route the page shows: every screen's address is its route's name. */
function routeName(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The home screen, known by its new-story card. */
function homeScreen(page: Page) {
  // Matched exactly, as a name otherwise fits any label that contains it in whatever case. The
  // locator serves both to recognise the screen and to click the card.
  return page.getByRole('button', { name: 'Generate Story', exact: true });
}

/** A finger's swipe across the slides, right to left, as the touch screen reports it. */
async function swipeLeft(page: Page): Promise<void> {
  // The slides are the first group on the page. An element that is not visible has no box, and a
  // swipe needs real coordinates.
  const box = await page.getByRole('group').first().boundingBox();
  if (!box) throw new Error('the slides are not drawn');
  const y = box.y + box.height / 2;
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium-based
  // browsers.
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', box.x + box.width * 0.8);
  // Ten small moves, as a finger makes them, instead of one jump. On slides 400 wide the touch
  // starts at 320, moves 24 to the left each time and ends at 80.
  for (let step = 1; step <= 10; step += 1) {
    await touch('touchMove', box.x + box.width * (0.8 - step * 0.06));
  }
  // The position given here is not sent, because a finished touch carries no points. The last move
  // has already brought the finger to that place.
  await touch('touchEnd', box.x + box.width * 0.2);
  await session.detach();
}

function playingTimes(page: Page): Promise<number[]> {
  // Lists the positions of the media that are playing, so an empty list means silence. It reads
  // what `watchMedia` set up and throws if that was not called before the page loaded.
  return page.evaluate(() =>
    (window as unknown as { mediaElements: HTMLMediaElement[] }).mediaElements
      .filter((element) => !element.paused)
      .map((element) => element.currentTime),
  );
}

test('a first start walks from the onboarding through a category to a playing story and home', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const first = await pagedCategory('animals');
  const second = await categoryPage('animals', 2);
  // A story still in the making has no place in this walk, which needs one that opens and plays.
  const story = first.results.find((candidate) => candidate.is_processed);
  if (!story) throw new Error('no ready story on the first page of animals');
  // Has to be in place before `goto`, so that media the app makes from its start on are in the
  // list.
  await watchMedia(page);

  await page.goto(appUrl());
  await expect(page.getByText('Welcome to Lumabel.')).toBeVisible();
  await expect(page.getByLabel(/^Slide 1 of /)).toBeVisible();
  await screenshot(page, testInfo, 'onboarding-first');
  await swipeLeft(page);
  await expect(page.getByLabel(/^Slide 2 of /)).toBeVisible();
  await screenshot(page, testInfo, 'onboarding-swiped');
  const getStarted = page.getByRole('button', { name: 'Get started' });
  // Presses Next until the last slide shows its own button, so the number of slides can change up
  // to the limit of ten presses.
  for (let slide = 0; slide < 10 && !(await getStarted.isVisible()); slide += 1) {
    await page.getByRole('button', { name: 'Next' }).click();
  }
  await screenshot(page, testInfo, 'onboarding-last');
  await getStarted.click();

  await expect.poll(() => routeName(page)).toBe('/home-screen');
  await expect(homeScreen(page)).toBeVisible();
  const animals = page.getByRole('button', { name: 'Animals', exact: true });
  await expect(animals).toBeVisible();
  // Every category card's picture has arrived and been drawn.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const pictures = [...document.images];
        // `every` is true for an empty list, so the length is tested too. A picture that failed to
        // load also counts as complete, and its natural width of 0 gives it away.
        return (
          pictures.length > 0 && pictures.every((image) => image.complete && image.naturalWidth > 0)
        );
      }),
    )
    .toBe(true);
  await screenshot(page, testInfo, 'home');

  await animals.click();
  await expect(page.getByRole('heading', { name: 'Animals' })).toBeVisible();
  await expect(page.getByText(`1 / ${first.total_pages}`)).toBeVisible();
  await screenshot(page, testInfo, 'category-page-1');
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page.getByText(`2 / ${first.total_pages}`)).toBeVisible();
  // The counter alone could change while the old cards stay. The first title of the service's
  // second page shows that the list followed.
  await expect(
    page.getByRole('button', { name: second.results[0]?.title ?? '', exact: true }),
  ).toBeVisible();
  await screenshot(page, testInfo, 'category-page-2');
  // The chosen story stands on the first page, so the list has to go back there before the story
  // can be opened.
  await page.getByRole('button', { name: 'Previous page' }).click();
  await expect(page.getByText(`1 / ${first.total_pages}`)).toBeVisible();

  await page.getByRole('button', { name: story.title, exact: true }).click();
  await expect(page.getByRole('heading', { name: story.title })).toBeVisible();
  await screenshot(page, testInfo, 'story-reading');
  await page.getByRole('button', { name: 'Play narration' }).click();
  // The value is -1 while nothing plays. More than half a second shows that the narration moves on
  // and has not merely been started.
  await expect.poll(async () => (await playingTimes(page))[0] ?? -1).toBeGreaterThan(0.5);
  const slider = page.getByRole('slider', { name: 'Narration position' });
  const box = await slider.boundingBox();
  if (!box) throw new Error('the narration slider is not drawn');
  // Read just before the click, so the jump is measured from the latest position and not from the
  // half second seen above.
  const before = (await playingTimes(page))[0] ?? 0;
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  // Playback alone gains little in a moment, so five seconds more point to the jump. From a
  // position of 1 the target has to pass 6, and at three quarters of the length that takes a
  // narration longer than 8 seconds.
  await expect.poll(async () => (await playingTimes(page))[0] ?? -1).toBeGreaterThan(before + 5);
  await screenshot(page, testInfo, 'story-playing');
  await page.getByRole('button', { name: 'Pause narration' }).click();
  // Pausing empties the list of playing media, which covers the sound itself. The button's name
  // below covers what the reader sees.
  await expect.poll(() => playingTimes(page)).toEqual([]);
  await expect(page.getByRole('button', { name: 'Play narration' })).toBeVisible();

  // Goes back the way it came: from the story to its category, and from there to home.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Animals' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(homeScreen(page)).toBeVisible();

  // The onboarding is done for good: the next start opens home.
  await page.goto(appUrl());
  // A full load in the same browser context keeps what the app stored, so this start differs from
  // the first only by that.
  await expect(homeScreen(page)).toBeVisible();
  await expect(page.getByText('Welcome to Lumabel.')).toHaveCount(0);
  await screenshot(page, testInfo, 'second-start');
});

/**
 * Keeps the name and e-mail beside the user's tokens, because the session needs the address and
 * the account screen is expected to show both.
 */
interface Parent extends TestUser {
  name: string;
  email: string;
}

async function googleParent(handle: string): Promise<Parent> {
  const email = `${handle}@example.com`;
  const user = await createGoogleUser(authEmulatorHost(), { sub: handle, email, name: handle });
  // The name and e-mail come after the spread, so they win over fields of the same name in the
  // user.
  return { ...user, name: handle, email };
}

/** Opens the app as a returning parent signed in with Google, once it shows the home screen. */
async function startSignedIn(page: Page, parent: Parent): Promise<void> {
  // The session goes in before the page loads, so the app finds it on its first start. Waiting for
  // home means that callers can click straight away.
  await keepGoogleSession(page, parent, parent.email);
  await page.goto(appUrl());
  await expect(homeScreen(page)).toBeVisible();
}

/** The first two ready stories the service lists in animals. */
async function twoReadyStories(): Promise<[StoryJson, StoryJson]> {
  // Stories become ready over time, so the count is polled until it reaches two. The limit is two
  // minutes, and the tests that call this allow three.
  await expect
    .poll(
      async () => (await categoryPage('animals')).results.filter((s) => s.is_processed).length,
      {
        timeout: 120_000,
        intervals: [1_000],
      },
    )
    .toBeGreaterThan(1);
  // Read again after the wait, as the poll gives no list back. The check below narrows the types
  // and also catches a list that has changed in between.
  const [one, two] = (await categoryPage('animals')).results.filter((s) => s.is_processed);
  if (!one || !two) throw new Error('animals has fewer than two ready stories');
  return [one, two];
}

/** A story card: the tile named by the story's title and the toggles drawn over it. */
function cardOf(page: Page, title: string) {
  // The toggles lie beside the tile and not inside it, so the search steps up to their common
  // parent. From there a button such as Add to favorites is looked up for this one story.
  return page.getByRole('button', { name: title, exact: true }).locator('xpath=..');
}

/** Every request the page sends to `path` of the story service, from now on. */
function requestsTo(page: Page, path: string): string[] {
  const sent: string[] = [];
  // The returned array is live and grows as requests go out, so this has to be called before the
  // action that is to be counted. Comparing the pathname ignores any query.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) sent.push(request.method());
  });
  return sent;
}

test.describe('on a phone', () => {
  // Playwright insists on a destructured first argument, hence the empty braces. The handles in
  // this group carry no project name, which suits tests that run in a single project.
  test.beforeEach(({}, testInfo) => test.skip(testInfo.project.name !== 'phone'));

  test('the grown-up area opens behind the lock, shows a hidden story again and logs out', async ({
    page,
  }, testInfo) => {
    test.setTimeout(180_000);
    const parent = await googleParent('grown-up-journey');
    const [hidden] = await twoReadyStories();
    // Hides the story through the service, with the token of the parent who signs in below, so the
    // journey can begin with something to show again.
    const hiding = await fetch(`${apiUrl()}/api/story/hide_story/`, {
      method: 'POST',
      headers: { authorization: `token ${parent.idToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ story_id: hidden.id }),
    });
    expect(hiding.status).toBe(200);
    await startSignedIn(page, parent);

    await page.getByRole('button', { name: 'Account', exact: true }).click();
    // A wrong answer goes first, so that the missing account heading shows the lock holding before
    // it is solved.
    await answerParentalLockWrongly(page);
    await screenshot(page, testInfo, 'lock-after-wrong-answer');
    await expect(page.getByRole('heading', { name: 'Account' })).toHaveCount(0);
    await solveParentalLock(page);

    await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();
    await expect(page.getByText(parent.name, { exact: true })).toBeVisible();
    await expect(page.getByText(parent.email, { exact: true })).toBeVisible();
    await expect(page.getByText('Google Account', { exact: true })).toBeVisible();
    await screenshot(page, testInfo, 'account-signed-in');

    await page.getByRole('button', { name: 'Hidden Stories' }).click();
    await expect(page.getByRole('heading', { name: 'Hidden Stories' })).toBeVisible();
    // The card is looked up by title on the hidden list. The locator is used again after the
    // change, so it follows the card while its toggle turns from Show to Hide.
    const card = cardOf(page, hidden.title);
    await card.getByRole('button', { name: 'Show story' }).click();
    await page.getByText('Confirm', { exact: true }).click();
    // The lock let the parent in for this visit: it does not ask again.
    await expect(page.getByText('Story now visible in animals.')).toBeVisible();
    await expect(page.getByText('Parents Only')).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Hide story' })).toBeVisible();
    await screenshot(page, testInfo, 'hidden-story-shown');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    // The address was visible before the logout, so its absence shows that the screen has dropped
    // the account.
    await expect(page.getByText(parent.email, { exact: true })).toHaveCount(0);
    await screenshot(page, testInfo, 'account-logged-out');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(homeScreen(page)).toBeVisible();
    // Favourites need an account. The dialog that comes up shows that the logout holds on other
    // screens too, not only on the account screen.
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await expect(page.getByText('Sign In Required')).toBeVisible();
    await expect(page.getByText('You need to be signed in to access this feature')).toBeVisible();
    await screenshot(page, testInfo, 'favorites-ask-to-sign-in');
  });

  test('a story is favoured from its card and from its view, and a reported one is hidden', async ({
    page,
  }, testInfo) => {
    test.setTimeout(180_000);
    const parent = await googleParent('favourite-journey');
    const [fromCard, fromView] = await twoReadyStories();
    await startSignedIn(page, parent);
    // Counting starts before the first toggle is pressed, so the lengths below can be read as
    // totals for the whole visit.
    const favouring = requestsTo(page, '/api/story/add_to_favorite/');

    await page.getByRole('button', { name: 'Animals', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Animals' })).toBeVisible();
    const firstCard = cardOf(page, fromCard.title);
    await firstCard.getByRole('button', { name: 'Add to favorites' }).click();
    await expect(firstCard.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
    // The toggle has changed by now, and one press must have sent one request.
    expect(favouring).toHaveLength(1);
    await screenshot(page, testInfo, 'favoured-from-card');

    await page.getByRole('button', { name: fromView.title, exact: true }).click();
    await expect(page.getByRole('heading', { name: fromView.title })).toBeVisible();
    await page.getByRole('button', { name: 'Add to favorites' }).click();
    await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
    expect(favouring).toHaveLength(2);
    await screenshot(page, testInfo, 'favoured-from-view');
    await page.getByRole('button', { name: 'Back' }).click();
    // The list's card shows what the story view changed, without asking the service again.
    await expect(
      cardOf(page, fromView.title).getByRole('button', { name: 'Remove from favorites' }),
    ).toBeVisible();
    await expect(firstCard.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
    // Still two, so returning to the list sent no further favourite request: one came from the
    // card and one from the story view.
    expect(favouring).toHaveLength(2);

    // The story favoured from its card is the one reported. The other stays untouched and serves
    // below as proof that the list has loaded.
    await page.getByRole('button', { name: fromCard.title, exact: true }).click();
    await expect(page.getByRole('heading', { name: fromCard.title })).toBeVisible();
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Report' }).click();
    await page.getByText('Yes, Report', { exact: true }).click();
    await solveParentalLock(page);
    await expect(
      page.getByText(
        'Story Reported and can be accessed in hidden stories from your account page.',
      ),
    ).toBeVisible();
    await screenshot(page, testInfo, 'story-reported');

    // Loads the app afresh, so the list cannot come from what the earlier screens held in memory.
    // The address is resolved against the app's own origin.
    await page.goto(new URL('/category-stories-screen?category=animals', appUrl()).href);
    await expect(page.getByRole('heading', { name: 'Animals' })).toBeVisible();
    await expect(page.getByRole('button', { name: fromView.title, exact: true })).toBeVisible();
    // Checked after the other story's card is visible. An absence would also hold on a list that
    // has not been filled yet and would then prove nothing.
    await expect(page.getByRole('button', { name: fromCard.title, exact: true })).toHaveCount(0);
    await page.goto(new URL('/hidden-stories-screen', appUrl()).href);
    await expect(page.getByRole('heading', { name: 'Hidden Stories' })).toBeVisible();
    await expect(page.getByRole('button', { name: fromCard.title, exact: true })).toBeVisible();
    await screenshot(page, testInfo, 'reported-among-hidden');
  });
});

/**
 * A recognizer in place of the browser's: each run starts, hears `words` first unfinished and then
 * finished, and ends, through the handler properties the browser's own recognizer calls.
 */
async function scriptRecognition(page: Page, interim: string, final: string): Promise<void> {
  // Has to be called before the page loads. The function runs in the page and cannot see these
  // parameters, so the words are handed over as its argument.
  await page.addInitScript(
    ({ heardFirst, heardLast }) => {
      // Builds the nesting a recognizer reports: a list of results, each of them a list of
      // alternatives that also carries `isFinal`. A plain array lacks that property, so it is
      // added to one.
      const results = (transcript: string, isFinal: boolean) => ({
        results: [Object.assign([{ transcript, confidence: 0.9 }], { isFinal })],
      });
      class ScriptedRecognition {
        lang = '';
        continuous = false;
        interimResults = false;
        maxAlternatives = 1;
        onstart: (() => void) | null = null;
        onspeechstart: (() => void) | null = null;
        onresult: ((event: unknown) => void) | null = null;
        onerror: ((event: unknown) => void) | null = null;
        onend: (() => void) | null = null;
        /**
         * Never set back, so an instance reports its end at most once.
         */
        private ended = false;
        start(): void {
          // The steps follow at 50, 100, 300, 600 and 900 milliseconds. Each timer looks its
          // handler up when it fires, so handlers set after `start` are still called, and a
          // missing one is passed over.
          setTimeout(() => this.onstart?.(), 50);
          setTimeout(() => this.onspeechstart?.(), 100);
          setTimeout(() => this.onresult?.(results(heardFirst, false)), 300);
          setTimeout(() => this.onresult?.(results(heardLast, true)), 600);
          setTimeout(() => this.stop(), 900);
        }
        stop(): void {
          // The app may stop the run itself before the timer at 900 does. Whichever comes second
          // finds the run ended and does not call `onend` again.
          if (this.ended) return;
          this.ended = true;
          this.onend?.();
        }
      }
      // Replaces the global under its unprefixed name, so the page gets this class where it looks
      // up `SpeechRecognition`.
      (window as unknown as { SpeechRecognition: unknown }).SpeechRecognition = ScriptedRecognition;
    },
    { heardFirst: interim, heardLast: final },
  );
}

/** The notices the page's service worker shows, by title and body. */
function shownNotices(page: Page): Promise<{ title: string; body: string }[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    // Without a registered worker the list is empty, so a caller that polls goes on waiting
    // instead of failing.
    const notices = (await registration?.getNotifications()) ?? [];
    // Notification objects cannot be handed out of the page, so their two texts are copied into
    // plain objects.
    return notices.map(({ title, body }) => ({ title, body }));
  });
}

test('a new user orders a story, signs in on the way and is told when it is ready', async ({
  page,
  context,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone');
  test.setTimeout(180_000);
  // Granted ahead of the load, so the app can show its notice without a browser prompt that
  // nothing here would answer.
  await context.grantPermissions(['notifications'], { origin: appUrl() });
  await scriptRecognition(page, 'a little owl', 'a little owl who learns to love the stars');
  // Marks the onboarding as done, so the app opens on home. There is no Google session, which is
  // why sending the order asks for a sign-in.
  await page.addInitScript(() => localStorage.setItem('onboard', 'true'));
  await page.goto(appUrl());
  await homeScreen(page).click();
  await expect(page.getByRole('heading', { name: 'GENERATE STORY' })).toBeVisible();

  const title = 'The Owl Who Loved the Stars';
  await page.getByLabel('Title').fill(title);
  await page.getByLabel('Category').click();
  await page.getByRole('menuitem', { name: 'Animals' }).click();
  await page.getByLabel('Story description').fill('At night in the forest,');
  await page.getByRole('button', { name: 'Start recording' }).click();
  // These words are in the finished transcript but not in the interim one, `a little owl`, so this
  // passes only once the final result has reached the field.
  await expect(page.getByLabel('Story description')).toHaveValue(/learns to love the stars/);
  await screenshot(page, testInfo, 'order-filled');

  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Sign In Required')).toBeVisible();
  await page.getByText('Sign In', { exact: true }).click();
  await page.getByLabel('Name').fill('Order Parent');
  await page.getByLabel('E-mail').fill('order-parent@example.com');
  await screenshot(page, testInfo, 'account-chooser');
  await page.getByText('Add and continue').click();
  // The order that asked for the sign-in goes on by itself.
  await expect(page.getByText('Sign In Required')).toHaveCount(0);

  await expect(
    page.getByText('Your Story is being generated, you will be notified when it is ready'),
  ).toBeVisible();
  await screenshot(page, testInfo, 'story-waiting');
  // The whole list is compared, so a second notice for the same story would fail as well. The text
  // quotes the title exactly as it was typed into the form.
  await expect
    .poll(() => shownNotices(page), { timeout: 60_000 })
    .toEqual([
      {
        title: 'Your story is ready!',
        body: `"${title}" is ready to read and listen to.`,
      },
    ]);
  // The test does not navigate here: the waiting screen has to turn into the finished story by
  // itself.
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByLabel(`Picture of ${title}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play narration' })).toBeVisible();
  await screenshot(page, testInfo, 'story-ready');

  await page.getByRole('button', { name: 'Back' }).click();
  // Loads the category afresh, so the new story must come from the service's list and not from the
  // order still held in memory.
  await page.goto(new URL('/category-stories-screen?category=animals', appUrl()).href);
  await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
  await screenshot(page, testInfo, 'ordered-story-listed');
});
