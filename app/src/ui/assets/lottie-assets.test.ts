import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { serialize } from '../../../scripts/lottie/lottie-builder';
import { scenes } from '../../../scripts/lottie/scenes';

import {
  loadLottieAsset,
  lottieAssets,
  MalformedAnimationError,
  parseLottieAnimation,
  type LottieAssetName,
} from './lottie-assets';

const appFolder = join(__dirname, '..', '..', '..');
const names = Object.keys(lottieAssets) as LottieAssetName[];

interface Keyframe {
  t: number;
  s: unknown;
}

/** Every keyframed property in the file, with where it sits. */
function animatedProperties(node: unknown, path = ''): { path: string; frames: Keyframe[] }[] {
  if (Array.isArray(node)) {
    return node.flatMap((item, index) => animatedProperties(item, `${path}[${index}]`));
  }
  if (typeof node !== 'object' || node === null) return [];
  const record = node as Record<string, unknown>;
  const own = record.a === 1 && Array.isArray(record.k) ? [{ path, frames: record.k }] : [];
  return [
    ...own,
    ...Object.entries(record).flatMap(([key, value]) =>
      key === 'k' && own.length > 0 ? [] : animatedProperties(value, `${path}.${key}`),
    ),
  ];
}

describe.each(names)('%s', (name) => {
  const text = readFileSync(join(appFolder, name), 'utf8');

  it('loads on its own as a Lottie file of the frame the table gives', async () => {
    const animation = await loadLottieAsset(name);
    expect(animation.v).toMatch(/^5\.\d+\.\d+$/);
    expect(animation.layers.length).toBeGreaterThan(0);
    expect([animation.w, animation.h]).toEqual([
      lottieAssets[name].width,
      lottieAssets[name].height,
    ]);
  });

  it('is under 40 KB', () => {
    expect(statSync(join(appFolder, name)).size).toBeLessThan(40 * 1024);
  });

  it('loops without a seam: every animated value ends where it starts, at the loop ends', () => {
    const file = JSON.parse(text) as {
      ip: number;
      op: number;
      layers: { ip: number; op: number }[];
    };
    const properties = animatedProperties(file.layers);
    expect(properties.length).toBeGreaterThan(0);
    for (const { path, frames } of properties) {
      const first = frames[0];
      const last = frames[frames.length - 1];
      expect({ path, start: first?.t, end: last?.t }).toEqual({
        path,
        start: file.ip,
        end: file.op,
      });
      expect({ path, value: last?.s }).toEqual({ path, value: first?.s });
    }
    for (const layer of file.layers) expect([layer.ip, layer.op]).toEqual([file.ip, file.op]);
  });

  it('is what the generator writes', () => {
    const file = name.replace('assets/lottie/', '') as keyof typeof scenes;
    expect(text).toBe(serialize(scenes[file]()));
  });
});

it('the generator builds exactly the files the app names', () => {
  expect(
    Object.keys(scenes)
      .map((file) => `assets/lottie/${file}`)
      .sort(),
  ).toEqual([...names].sort());
});

describe('parseLottieAnimation', () => {
  const valid = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 200, h: 100, layers: [{ ty: 4, ks: {} }] };

  it('keeps the header of a well-formed file', () => {
    expect(parseLottieAnimation({ ...valid, nm: 'x', assets: [] })).toEqual({
      ...valid,
      assets: [],
    });
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [valid]],
    ['a text', '{"v":"5.7.4"}'],
    ['no version', { ...valid, v: undefined }],
    ['a numeric version', { ...valid, v: 5 }],
    ['a frame rate in text', { ...valid, fr: '30' }],
    ['a zero frame rate', { ...valid, fr: 0 }],
    ['no width', { ...valid, w: undefined }],
    ['a zero height', { ...valid, h: 0 }],
    ['an infinite end', { ...valid, op: Infinity }],
    ['an end before the start', { ...valid, ip: 60, op: 30 }],
    ['a negative start', { ...valid, ip: -1 }],
    ['layers that are not a list', { ...valid, layers: {} }],
    ['a layer that is not an object', { ...valid, layers: [null] }],
    ['a layer without a type', { ...valid, layers: [{ ks: {} }] }],
    ['a layer without a transform', { ...valid, layers: [{ ty: 4 }] }],
    ['assets that are not a list', { ...valid, assets: 'none' }],
  ])('refuses %s', (_case, value) => {
    expect(() => parseLottieAnimation(value)).toThrow(MalformedAnimationError);
  });
});
