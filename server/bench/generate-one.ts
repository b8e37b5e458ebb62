// CPU time to generate one story: its text, banner and narration, each measured on its own.
// Run from server/: npx tsx bench/generate-one.ts [runs]
import {
  createStoryTextProvider,
  narrate,
  renderBannerPng,
  type StoryBrief,
} from '../src/generation/index.js';
import { countWords } from '../src/generation/offline-storyteller.js';

interface Measure<T> {
  result: T;
  cpuMs: number;
  wallMs: number;
}

/**
 * The CPU counter covers the whole process, so steps must be awaited one after another;
 * overlapping work would be charged to both. Passing the earlier reading to cpuUsage yields the
 * difference in microseconds: 30,000 user plus 5,000 system gives 35 ms.
 */
async function measure<T>(work: () => Promise<T> | T): Promise<Measure<T>> {
  const cpuBefore = process.cpuUsage();
  const wallBefore = performance.now();
  const result = await work();
  const cpu = process.cpuUsage(cpuBefore);
  return { result, cpuMs: (cpu.user + cpu.system) / 1000, wallMs: performance.now() - wallBefore };
}

/**
 * Takes the upper middle of an even count, so 10 and 20 give 20, and sorts a copy to leave the
 * row's run order alone.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

const runs = Math.max(1, Number(process.argv[2] ?? 3));
const provider = createStoryTextProvider({});
const rows: { step: string; cpu: number[]; wall: number[]; size: string }[] = [
  { step: 'text', cpu: [], wall: [], size: '' },
  { step: 'banner', cpu: [], wall: [], size: '' },
  { step: 'narration', cpu: [], wall: [], size: '' },
  { step: 'total', cpu: [], wall: [], size: '' },
];
/**
 * These names point at the same objects as the rows, so what the loop pushes is what gets printed;
 * their order must match the list above.
 */
const [textRow, bannerRow, narrationRow, totalRow] = rows as [
  (typeof rows)[number],
  (typeof rows)[number],
  (typeof rows)[number],
  (typeof rows)[number],
];

for (let run = 0; run < runs; run++) {
  const brief: StoryBrief = {
    title: 'The Treasure of Pebble Island',
    prompt: 'Captain Molly and her parrot Pepper sail to Pebble Island to find a treasure chest.',
    category: 'adventure',
    storyId: 1000 + run,
  };
  const text = await measure(() => provider.write(brief));
  const banner = await measure(() => renderBannerPng(brief));
  // Needs this run's finished text, so it cannot start earlier.
  const narration = await measure(() => narrate(text.result));
  textRow.cpu.push(text.cpuMs);
  textRow.wall.push(text.wallMs);
  // Sizes are overwritten each run: the table shows the last run's, beside median times.
  textRow.size = `${countWords(text.result)} words`;
  bannerRow.cpu.push(banner.cpuMs);
  bannerRow.wall.push(banner.wallMs);
  bannerRow.size = `${(banner.result.length / 1024).toFixed(0)} KiB PNG`;
  narrationRow.cpu.push(narration.cpuMs);
  narrationRow.wall.push(narration.wallMs);
  const bytes = narration.result.data.length;
  // Length follows from 32,000 bits per second: 240,000 bytes print as 234 KiB and 60 s.
  narrationRow.size = `${(bytes / 1024).toFixed(0)} KiB MP3, ~${((bytes * 8) / 32_000).toFixed(0)} s`;
  // Summed per run, so the total's median can differ from the sum of the medians above it.
  totalRow.cpu.push(text.cpuMs + banner.cpuMs + narration.cpuMs);
  totalRow.wall.push(text.wallMs + banner.wallMs + narration.wallMs);
}

console.log(`One story, median of ${runs} run(s) (CPU = user + system of all threads):`);
for (const row of rows) {
  console.log(
    `  ${row.step.padEnd(10)} cpu ${median(row.cpu).toFixed(0).padStart(6)} ms   wall ${median(
      row.wall,
    )
      .toFixed(0)
      .padStart(6)} ms   ${row.size}`,
  );
}
