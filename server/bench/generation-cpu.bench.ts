/*
 * Times story generation over a series of seed ideas and prints the medians as a Markdown table.
 * Each brief passes through text, banner and narration in turn, one awaited step at a time,
 * because the CPU counter belongs to the whole process. Narration reads the text just written,
 * which fixes the order of those two. The measurements gather in one list per step and are reduced
 * to medians only after the last story.
 */
import {
  SEED_CATEGORIES,
  createStoryTextProvider,
  narrate,
  renderBannerPng,
  seedStoryIdeas,
} from '../src/generation/index.js';
import type { StoryBrief } from '../src/generation/index.js';

// CPU time (all threads of the process) and wall time to generate one story with the offline
// providers: text, banner, narration. The first story warms up (it starts the speech engine's and
// the MP3 encoder's worker threads, which the service keeps for every later story) and is not
// counted.

const RUNS = Number(process.env.BENCH_RUNS ?? 8);

interface Measure {
  cpuMs: number;
  wallMs: number;
}

/**
 * CPU time can exceed wall time: four threads busy for 100 ms use about 400 ms.
 */
async function measure<T>(work: () => Promise<T> | T): Promise<[T, Measure]> {
  const cpu = process.cpuUsage();
  const wall = performance.now();
  const result = await work();
  const used = process.cpuUsage(cpu);
  return [result, { cpuMs: (used.user + used.system) / 1000, wallMs: performance.now() - wall }];
}

/**
 * Averages the two middle values of an even count, so 10, 20, 40 and 50 give 30; an empty list
 * gives 0.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

async function main(): Promise<void> {
  const provider = createStoryTextProvider({});
  // Ideas are taken in category order, one more than RUNS for the warm-up: 8 runs need nine
  // briefs. The id 0 only fills the field until the final map numbers the chosen ones from 1.
  const briefs: StoryBrief[] = SEED_CATEGORIES.flatMap((category) =>
    seedStoryIdeas(category).map((idea) => ({ ...idea, category, storyId: 0 })),
  )
    .slice(0, RUNS + 1)
    .map((brief, index) => ({ ...brief, storyId: index + 1 }));

  const steps = { text: [] as Measure[], banner: [] as Measure[], narration: [] as Measure[] };
  const words: number[] = [];
  const audioKb: number[] = [];
  const speechSeconds: number[] = [];
  for (const [index, brief] of briefs.entries()) {
    const [text, textTime] = await measure(() => provider.write(brief));
    const [, bannerTime] = await measure(() => renderBannerPng(brief));
    const [narration, narrationTime] = await measure(() => narrate(text));
    // Skipped only after all three steps, so that each has run once before counting.
    if (index === 0) {
      continue;
    }
    steps.text.push(textTime);
    steps.banner.push(bannerTime);
    steps.narration.push(narrationTime);
    words.push(text.split(/\s+/).length);
    audioKb.push(narration.data.length / 1024);
    speechSeconds.push(narration.timings.duration_ms / 1000);
  }

  console.log(
    `${steps.text.length} stories (median ${median(words)} words, ${Math.round(median(speechSeconds))} s of speech, ${Math.round(median(audioKb))} KiB of MP3)\n`,
  );
  console.log('| step | CPU ms (median) | wall ms (median) |');
  console.log('|---|---:|---:|');
  // Adds unrounded medians, so 10.4, 20.4 and 300.4 print as 10, 20 and 300 but total 331.
  let cpuTotal = 0;
  let wallTotal = 0;
  for (const [name, list] of Object.entries(steps)) {
    const cpu = median(list.map((m) => m.cpuMs));
    const wall = median(list.map((m) => m.wallMs));
    cpuTotal += cpu;
    wallTotal += wall;
    console.log(`| ${name} | ${Math.round(cpu)} | ${Math.round(wall)} |`);
  }
  console.log(`| one story | ${Math.round(cpuTotal)} | ${Math.round(wallTotal)} |`);
  const narrationCpuMs = median(steps.narration.map((m) => m.cpuMs));
  // Both sides in milliseconds: 600 ms of CPU for 120 s of speech is 0.50 %.
  const share = (100 * narrationCpuMs) / (1000 * median(speechSeconds));
  console.log(`\nNarration CPU: ${share.toFixed(2)} % of the speech's length`);
}

void main();
