// Cold load of the app's web export to its first screen's text, beside three anchor pages of the
// same Expo SDK built in the same run: a bare page with one Text, the same page with firebase/auth
// initialised against the Auth emulator, and that page showing its Text only once it has signed in
// anonymously, as the app's start-up must before its root view. Every load gets a fresh browser
// context (empty cache) in which the notification permission is already granted: a first start asks
// for it before its root view, and the wait for the user's answer is not the app's. The app is
// loaded twice over: as a first start (no stored user: the onboarding's text), and as a returning
// user (the user and the finished onboarding kept from an earlier visit, the cache empty: until the
// home screen has drawn every category picture in view).
// Run from the repository root: npx tsx scripts/bench/first-screen.bench.ts [--loads N]
// [--mbps N --rtt-ms N]: the same over an emulated link, where the bytes show in the time too.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { chromiumPath } from '../../e2e/support/chromium';
import { startAuthEmulator } from '../lib/auth-emulator';
import { serveStatic, type StaticServer } from '../lib/static-server';
import { startStoryService } from '../lib/story-service';
import { buildWebExport, repoRoot } from '../lib/web-export';

const viewport = { width: 360, height: 800 };
const signInAnchor = 'firebase/auth with an anonymous sign-in at start';
const firstStart = 'Lumabel, first start';
const returningUser = 'Lumabel, returning user';
// The first slide's title: the onboarding counts as shown when it is.
const ONBOARDING_TITLE = 'Welcome to Lumabel.';
const loadTimeoutMs = 30_000;

type StoredState = Awaited<ReturnType<BrowserContext['storageState']>>;

interface PageUnderTest {
  name: string;
  url: string;
  /** Runs in the page on every animation frame: the time the page counts as shown, else false. */
  shown: (text: string | undefined) => number | false;
  /** The text whose showing counts, for a page that draws other texts before its content. */
  shownText?: string;
  /** What the browser keeps of an earlier visit; none for a first visit. */
  storedState?: StoredState;
}

/** An emulated network link; loopback when absent. */
interface Link {
  mbps: number;
  rttMs: number;
}

interface Load {
  /** From navigation start to the first frame that shows the page (see `PageUnderTest.shown`). */
  textMs: number;
  /** Bytes over the wire (headers and encoded bodies) until then. */
  bytesToText: number;
  /** Of those, the scripts' bytes. */
  scriptBytesToText: number;
  /** Bytes over the wire once the page has gone quiet, including what loads behind the text. */
  bytesTotal: number;
  requestsToText: number;
}

/**
 * Runs in the page on every animation frame: the time of the first frame with a visible, non-empty
 * text (`text` itself, when given) whose font has loaded (text waiting for a web font is drawn
 * invisible), else false.
 */
function firstVisibleText(text: string | undefined): number | false {
  if (document.body === null) return false;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const element = node.parentElement;
    const content = node.textContent?.trim();
    if (element === null || !content || (text !== undefined && content !== text)) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden') continue;
    if (document.fonts.check(`${style.fontSize} ${style.fontFamily}`)) return performance.now();
  }
  return false;
}

/**
 * Runs in the page on every animation frame: the time of the first frame in which the home screen
 * shows category pictures and every one of them in view has been drawn, else false.
 */
function categoryPicturesDrawn(): number | false {
  const pictures = [...document.images].filter((image) =>
    image.currentSrc.includes('/media/categories/'),
  );
  const inView = pictures.filter((image) => {
    const box = image.getBoundingClientRect();
    return box.width > 0 && box.top < window.innerHeight && box.bottom > 0;
  });
  if (inView.length === 0) return false;
  return inView.every((image) => image.complete && image.naturalWidth > 0)
    ? performance.now()
    : false;
}

async function coldLoad(
  browser: Browser,
  page: PageUnderTest,
  link: Link | undefined,
): Promise<Load> {
  const context = await browser.newContext({
    viewport,
    locale: 'en-US',
    permissions: ['notifications'],
    storageState: page.storedState,
  });
  try {
    const tab = await context.newPage();
    const pageErrors: string[] = [];
    tab.on('pageerror', (error) => pageErrors.push(error.message));
    const network = await context.newCDPSession(tab);
    let bytes = 0;
    let scriptBytes = 0;
    let requests = 0;
    const scripts = new Set<string>();
    network.on('Network.responseReceived', (event) => {
      if (event.type === 'Script') scripts.add(event.requestId);
    });
    network.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
      if (scripts.has(event.requestId)) scriptBytes += event.encodedDataLength;
      requests += 1;
    });
    await network.send('Network.enable');
    if (link) {
      const bytesPerSecond = (link.mbps * 1_000_000) / 8;
      await network.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: link.rttMs,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
    }
    await tab.goto(page.url, { waitUntil: 'commit' });
    const shown = await tab
      .waitForFunction(page.shown, page.shownText, { polling: 'raf', timeout: loadTimeoutMs })
      .catch((error: unknown) => {
        // A page that failed to start says why rather than only that it never showed.
        if (pageErrors.length === 0) throw error;
        throw new Error(`${page.name} never showed; its errors:\n${pageErrors.join('\n')}`, {
          cause: error,
        });
      });
    const textMs = (await shown.jsonValue()) as number;
    const bytesToText = bytes;
    const scriptBytesToText = scriptBytes;
    const requestsToText = requests;
    await tab.waitForLoadState('networkidle', { timeout: loadTimeoutMs });
    return { textMs, bytesToText, scriptBytesToText, bytesTotal: bytes, requestsToText };
  } finally {
    await context.close();
  }
}

/**
 * What the browser keeps of a visit that got past the onboarding to the home screen's pictures: the
 * signed-in user (IndexedDB) and the finished onboarding (local storage).
 */
async function earlierVisit(browser: Browser, url: string): Promise<StoredState> {
  const context = await browser.newContext({
    viewport,
    locale: 'en-US',
    permissions: ['notifications'],
  });
  try {
    const tab = await context.newPage();
    await tab.addInitScript(() => localStorage.setItem('onboard', 'true'));
    await tab.goto(url);
    await tab.waitForFunction(categoryPicturesDrawn, undefined, { timeout: loadTimeoutMs });
    await tab.waitForLoadState('networkidle', { timeout: loadTimeoutMs });
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  const lower = sorted[middle - 1] ?? upper;
  return sorted.length % 2 === 0 ? (lower + upper) / 2 : upper;
}

const kilobytes = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

function printTable(pages: PageUnderTest[], loads: Map<string, Load[]>): void {
  const rows = pages.map(({ name }) => {
    const of = loads.get(name) ?? [];
    const times = of.map((load) => load.textMs);
    return [
      name,
      `${median(times).toFixed(0)} ms`,
      `${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms`,
      kilobytes(median(of.map((load) => load.bytesToText))),
      kilobytes(median(of.map((load) => load.scriptBytesToText))),
      median(of.map((load) => load.requestsToText)).toFixed(0),
      kilobytes(median(of.map((load) => load.bytesTotal))),
    ];
  });
  const header = [
    'page',
    'shown (median)',
    'range',
    'bytes until shown',
    'of them scripts',
    'requests',
    'bytes idle',
  ];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: string[]): string =>
    cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  ');
  console.log(line(header));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of rows) console.log(line(row));
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      loads: { type: 'string', default: '10' },
      mbps: { type: 'string' },
      'rtt-ms': { type: 'string' },
    },
  });
  const loadCount = Number(values.loads);
  if (!Number.isInteger(loadCount) || loadCount < 1) throw new Error('--loads takes a count');
  const link =
    values.mbps === undefined
      ? undefined
      : { mbps: Number(values.mbps), rttMs: Number(values['rtt-ms'] ?? '0') };
  if (link && !(link.mbps > 0 && link.rttMs >= 0)) {
    throw new Error('--mbps takes a positive number, --rtt-ms zero or more');
  }

  const emulator = await startAuthEmulator();
  const service = await startStoryService({
    authEmulatorHost: emulator.host,
    env: { LOG_LEVEL: 'warn' },
  });
  const workDir = mkdtempSync(join(tmpdir(), 'lumabel-bench-'));
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    const anchors = join(repoRoot, 'scripts', 'bench', 'anchors');
    const builds: { name: string; project: string; env: Record<string, string> }[] = [
      {
        name: 'bare Expo page',
        project: join(anchors, 'bare'),
        env: {},
      },
      {
        name: 'firebase/auth page',
        project: join(anchors, 'firebase-auth'),
        env: { EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulator.host },
      },
      {
        name: signInAnchor,
        project: join(anchors, 'firebase-auth-sign-in'),
        env: { EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulator.host },
      },
      {
        name: firstStart,
        project: join(repoRoot, 'app'),
        env: {
          EXPO_PUBLIC_API_BASE_URL: service.baseUrl,
          EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulator.host,
        },
      },
    ];
    const pages: PageUnderTest[] = [];
    // One after the other: the exports share the bundler's cache folder.
    for (const build of builds) {
      const outputDir = join(workDir, build.name.replace(/\W+/g, '-'));
      console.log(`Exporting ${build.name}...`);
      await buildWebExport(outputDir, build.env, build.project);
      const server = await serveStatic(outputDir, 0, { gzip: true });
      servers.push(server);
      pages.push({
        name: build.name,
        url: server.url,
        shown: firstVisibleText,
        // The onboarding's bar ("SKIP") may be drawn a frame before its first slide.
        shownText: build.name === firstStart ? ONBOARDING_TITLE : undefined,
      });
    }

    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    const app = pages.find((page) => page.name === firstStart);
    if (app === undefined) throw new Error('The app was not built');
    pages.push({
      name: returningUser,
      url: app.url,
      shown: categoryPicturesDrawn,
      storedState: await earlierVisit(browser, app.url),
    });
    const loads = new Map<string, Load[]>(pages.map((page) => [page.name, []]));
    // A first load each, not counted, fills the servers' caches of compressed files.
    for (const page of pages) await coldLoad(browser, page, link);
    // Round by round, so that any drift of the machine falls on every page alike.
    for (let round = 1; round <= loadCount; round += 1) {
      for (const page of pages) loads.get(page.name)?.push(await coldLoad(browser, page, link));
      process.stdout.write(`\rCold loads: ${round}/${loadCount}`);
    }
    console.log(
      `\n\nHeadless Chromium ${browser.version()}, ${viewport.width}×${viewport.height}, ` +
        `${link ? `${link.mbps} Mbit/s with ${link.rttMs} ms round trips` : 'loopback'}:\n`,
    );
    printTable(pages, loads);

    const medianOf = (name: string): number =>
      median((loads.get(name) ?? []).map((load) => load.textMs));
    console.log('');
    for (const measured of [firstStart, returningUser]) {
      for (const anchor of ['bare Expo page', 'firebase/auth page', signInAnchor]) {
        console.log(
          `${measured} / ${anchor}: ${(medianOf(measured) / medianOf(anchor)).toFixed(2)}×`,
        );
      }
    }
  } finally {
    await browser?.close();
    for (const server of servers) await server.stop();
    await service.stop();
    await emulator.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
}

await main();
