import type { LottieAnimation } from '@/platform/vector-animation/vector-animation.types';

export type LottieAssetName =
  | 'assets/lottie/clouds-plain.json'
  | 'assets/lottie/space.json'
  | 'assets/lottie/loader.json'
  | 'assets/lottie/loading-page.json'
  | 'assets/lottie/something-went-wrong.json';

export interface LottieAsset {
  /** The file's own frame, so that a view sized by one side has its shape before the file is in. */
  readonly width: number;
  readonly height: number;
  /** Fetches the file: each is a chunk of its own, loaded the first time it is shown. */
  readonly load: () => Promise<unknown>;
}

export const lottieAssets: Readonly<Record<LottieAssetName, LottieAsset>> = {
  'assets/lottie/clouds-plain.json': {
    width: 400,
    height: 400,
    load: async () => (await import('../../../assets/lottie/clouds-plain.json')).default,
  },
  'assets/lottie/space.json': {
    width: 400,
    height: 400,
    load: async () => (await import('../../../assets/lottie/space.json')).default,
  },
  'assets/lottie/loader.json': {
    width: 200,
    height: 200,
    load: async () => (await import('../../../assets/lottie/loader.json')).default,
  },
  'assets/lottie/loading-page.json': {
    width: 400,
    height: 300,
    load: async () => (await import('../../../assets/lottie/loading-page.json')).default,
  },
  'assets/lottie/something-went-wrong.json': {
    width: 400,
    height: 300,
    load: async () => (await import('../../../assets/lottie/something-went-wrong.json')).default,
  },
};

export class MalformedAnimationError extends Error {
  override readonly name = 'MalformedAnimationError';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonNegativeNumber(record: Record<string, unknown>, key: string): number {
  const field = record[key];
  if (typeof field !== 'number' || !Number.isFinite(field) || field < 0) {
    throw new MalformedAnimationError(`"${key}" is not a number of zero or more`);
  }
  return field;
}

/**
 * Checks the header every player reads first and that each layer has a type and a transform; what
 * the layers draw is the player's to read.
 */
export function parseLottieAnimation(value: unknown): LottieAnimation {
  if (!isRecord(value)) throw new MalformedAnimationError('not a JSON object');
  const { v, layers, assets } = value;
  if (typeof v !== 'string') throw new MalformedAnimationError('no version "v"');
  if (!Array.isArray(layers)) throw new MalformedAnimationError('no "layers" list');
  // lottie-web passes over a broken layer without a word, drawing a blank.
  for (const layer of layers) {
    if (!isRecord(layer) || typeof layer.ty !== 'number' || !isRecord(layer.ks)) {
      throw new MalformedAnimationError('a layer without a type or a transform');
    }
  }
  if (assets !== undefined && !Array.isArray(assets)) {
    throw new MalformedAnimationError('"assets" is not a list');
  }
  const fr = nonNegativeNumber(value, 'fr');
  const ip = nonNegativeNumber(value, 'ip');
  const op = nonNegativeNumber(value, 'op');
  const w = nonNegativeNumber(value, 'w');
  const h = nonNegativeNumber(value, 'h');
  if (fr === 0 || w === 0 || h === 0 || op <= ip) {
    throw new MalformedAnimationError('an empty frame or time span');
  }
  return { v, fr, ip, op, w, h, layers, ...(assets === undefined ? {} : { assets }) };
}

/** The asset's animation, checked. */
export async function loadLottieAsset(name: LottieAssetName): Promise<LottieAnimation> {
  return parseLottieAnimation(await lottieAssets[name].load());
}
