/*
 * Checks how decoded backend replies become stories, pages and categories, and how date-time texts
 * are parsed. Story and page cases take a complete reply object and change or drop a few keys in a
 * spread copy, so the shared objects stay as they are and no case depends on another. Accepted
 * replies are compared by the fields that matter to the case, refused ones by the key that the
 * error message names. The JSON readers are exercised through `fromJson`; only the date parser is
 * also called directly.
 */
import { reaction } from 'mobx';

import { JsonFormatError, parseIsoDateTime } from '@/logic/models/json-reader';
import {
  PaginationRequest,
  StoriesDataRequest,
  StoryCategoriesRequest,
  StoryCategory,
  StoryData,
} from '@/logic/models/story-models';

/**
 * Two flags are true on purpose: a flag that is not read falls back to false, which a false sample
 * value would hide. The time stamps differ in form, one in UTC with six fraction digits, the other
 * with an offset.
 */
const story = {
  id: 42,
  user: 7,
  created_at: '2024-05-01T10:20:30.123456Z',
  updated_at: '2024-05-01T10:25:00+02:00',
  internal_name: 'moon-fox',
  title: 'The Moon Fox',
  prompt: 'a fox who visits the moon',
  category: 'space',
  banner_image: 'http://127.0.0.1:8000/media/42.png',
  generated_audio: 'http://127.0.0.1:8000/media/42.wav',
  generated_story: 'Once upon a time...',
  source: 'app',
  language: 'en',
  is_processed: true,
  is_favorite: true,
  is_hidden: false,
  is_flagged: false,
};

/**
 * Deletes from a shallow copy, because `story` is shared by the cases. A key left out takes
 * another path than a null one: a required text fails either way, while an optional text gives
 * null for both.
 */
function without(key: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...story };
  delete copy[key];
  return copy;
}

describe('StoryData.fromJson', () => {
  it('reads every field of a processed story', () => {
    const data = StoryData.fromJson(story);
    expect(data).toMatchObject({
      id: 42,
      userId: 7,
      internalName: 'moon-fox',
      title: 'The Moon Fox',
      prompt: 'a fox who visits the moon',
      category: 'space',
      bannerImage: 'http://127.0.0.1:8000/media/42.png',
      generatedAudio: 'http://127.0.0.1:8000/media/42.wav',
      generatedStory: 'Once upon a time...',
      source: 'app',
      language: 'en',
      isProcessed: true,
      isFavorite: true,
      isHidden: false,
      isFlagged: false,
    });
    // The fraction is cut to three digits, not rounded, so .123456 gives 123 ms. In the next check
    // 10:25 at +02:00 is 120 minutes ahead of UTC and becomes 08:25Z.
    expect(data.createdAt.toISOString()).toBe('2024-05-01T10:20:30.123Z');
    expect(data.updatedAt.toISOString()).toBe('2024-05-01T08:25:00.000Z');
  });

  // The third column lists just the fields a row is about, since `toMatchObject` ignores the rest.
  // Flags never fail: the text 'true' and the number 1 both read as false. The row without a zone
  // expects only the id, because such a time is local and its instant depends on the machine
  // running the test.
  it.each<[string, Record<string, unknown>, Partial<StoryData>]>([
    [
      'a story still being generated',
      {
        ...story,
        banner_image: null,
        generated_audio: null,
        generated_story: null,
        is_processed: false,
      },
      { bannerImage: null, generatedAudio: null, generatedStory: null, isProcessed: false },
    ],
    [
      'optional texts left out',
      { ...without('banner_image'), generated_story: null },
      { bannerImage: null, generatedStory: null },
    ],
    ['a missing flag', without('is_favorite'), { isFavorite: false }],
    ['a null flag', { ...story, is_favorite: null }, { isFavorite: false }],
    ['a flag sent as text', { ...story, is_hidden: 'true' }, { isHidden: false }],
    ['a flag sent as a number', { ...story, is_flagged: 1 }, { isFlagged: false }],
    ['unknown keys', { ...story, rating: 5 }, { id: 42 }],
    ['a date without a zone', { ...story, created_at: '2024-05-01 10:20:30' }, { id: 42 }],
  ])('accepts %s', (_case, json, expected) => {
    expect(StoryData.fromJson(json)).toMatchObject(expected);
  });

  // The third column is a part of the expected message. '2024-02-30' has the right form but fails
  // the day check, as February 2024 has 29 days; 'yesterday' and 'May 1, 2024' already fail the
  // pattern. The last two rows are refused before a key is read, the array because `typeof` alone
  // would take it for an object.
  it.each<[string, unknown, string]>([
    ['a missing id', without('id'), '"id"'],
    ['an id as text', { ...story, id: '42' }, '"id"'],
    ['a fractional id', { ...story, id: 4.5 }, '"id"'],
    ['a missing owner', without('user'), '"user"'],
    ['a missing creation time', without('created_at'), '"created_at"'],
    ['an unparsable creation time', { ...story, created_at: 'yesterday' }, '"created_at"'],
    ['a date-time that is no ISO form', { ...story, updated_at: 'May 1, 2024' }, '"updated_at"'],
    ['an impossible date', { ...story, updated_at: '2024-02-30T10:00:00Z' }, '"updated_at"'],
    ['a time stamp as a number', { ...story, created_at: 1714558830 }, '"created_at"'],
    ['a null title', { ...story, title: null }, '"title"'],
    ['a missing internal name', without('internal_name'), '"internal_name"'],
    ['a missing prompt', without('prompt'), '"prompt"'],
    ['a missing category', without('category'), '"category"'],
    ['a missing source', without('source'), '"source"'],
    ['a missing language', without('language'), '"language"'],
    ['a picture address as a number', { ...story, banner_image: 3 }, '"banner_image"'],
    ['not an object', [story], 'JSON object'],
    ['text', 'not json', 'JSON object'],
  ])('refuses %s, naming the key', (_case, json, named) => {
    // `toThrow` checks either the class or a part of the message, so the call is made once for
    // each.
    expect(() => StoryData.fromJson(json)).toThrow(JsonFormatError);
    expect(() => StoryData.fromJson(json)).toThrow(named);
  });

  it('reports the first bad key in reading order', () => {
    // Both values have the wrong type, but `title` is read before `source` and the first failure
    // throws.
    expect(() => StoryData.fromJson({ ...story, title: 1, source: 2 })).toThrow('"title"');
  });
});

describe('StoryData identity and flags', () => {
  it('is equal by id alone', () => {
    const a = StoryData.fromJson(story);
    const b = StoryData.fromJson({ ...story, title: 'Another title', is_favorite: false });
    const c = StoryData.fromJson({ ...story, id: 43 });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
    // The id matches here, but a plain object is not a `StoryData`.
    expect(a.equals({ id: 42 })).toBe(false);
  });

  it('lets observers see flag changes', () => {
    // Starts from false so that setting true is a real change; MobX does not notify when the same
    // value is assigned. A reaction also skips the initial value, which is why `seen` ends with
    // one element.
    const data = StoryData.fromJson({ ...story, is_favorite: false });
    const seen: boolean[] = [];
    const dispose = reaction(
      () => data.isFavorite,
      (value) => seen.push(value),
    );
    data.isFavorite = true;
    dispose();
    expect(seen).toEqual([true]);
  });

  // The log order is not the order of the reply: `isFavorite` comes second and `generatedAudio`
  // stands before `bannerImage`.
  it('prints its fields in the log order', () => {
    const data = StoryData.fromJson({ ...story, banner_image: null });
    expect(data.toString()).toBe(
      'StoryData(id: 42, isFavorite: true, userId: 7, createdAt: 2024-05-01T10:20:30.123Z, ' +
        'updatedAt: 2024-05-01T08:25:00.000Z, internalName: moon-fox, title: The Moon Fox, ' +
        'prompt: a fox who visits the moon, source: app, language: en, category: space, ' +
        'generatedAudio: http://127.0.0.1:8000/media/42.wav, bannerImage: null, ' +
        'generatedStory: Once upon a time..., isProcessed: true, isHidden: false, isFlagged: false)',
    );
  });
});

describe('parseIsoDateTime', () => {
  // In the third row the comma starts a fraction, "5" is padded to 500 ms, and the offset of minus
  // 90 minutes moves 10:20:30 on to 11:50:30Z. In the last row nine nines are cut to 999 ms;
  // rounding would carry into the next day.
  it.each([
    ['2024-05-01', '2024-05-01T00:00:00.000Z', true],
    ['2024-05-01T10:20Z', '2024-05-01T10:20:00.000Z', false],
    ['2024-05-01T10:20:30,5-0130', '2024-05-01T11:50:30.500Z', false],
    ['2024-05-01T23:59:59.999999999+00:00', '2024-05-01T23:59:59.999Z', false],
  ])('reads %s', (text, iso, local) => {
    const date = parseIsoDateTime(text);
    expect(date).toBeDefined();
    // A text without an offset means local midnight, so its local parts are compared and the ISO
    // column is not used. `getMonth` counts from zero, which makes May 4.
    if (local) {
      expect(date?.getFullYear()).toBe(2024);
      expect(date?.getMonth()).toBe(4);
      expect(date?.getDate()).toBe(1);
    } else {
      expect(date?.toISOString()).toBe(iso);
    }
  });

  // The first three fit the pattern and fail the range checks for month, hour and minute.
  // '2024-05-01Z' fails the pattern, which allows a zone only after a time, and '20240501x' lacks
  // the hyphens.
  it.each(['2024-13-01', '2024-05-01T24:00:00Z', '2024-05-01T10:60Z', '2024-05-01Z', '20240501x'])(
    'refuses %s',
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );
});

describe('pages', () => {
  // Has no `results` key, so it serves alone as the header sample and as the page whose list is
  // missing.
  const header = {
    count: 3,
    next: 'http://127.0.0.1/p2',
    previous: null,
    total_pages: 2,
    page_size: 2,
  };

  it('reads the header and the stories in reply order', () => {
    const page = StoriesDataRequest.fromJson({
      ...header,
      results: [story, { ...story, id: 43, is_processed: false }],
    });
    expect(page).toMatchObject({
      count: 3,
      totalPages: 2,
      pageSize: 2,
      next: 'http://127.0.0.1/p2',
      previous: null,
    });
    expect(page.results.map((s) => s.id)).toEqual([42, 43]);
  });

  // The count stays 3 although no story came, because the header is not compared with the list.
  // The map equals the reply only because the list is empty: stories would appear in it as
  // `StoryData` records, not in their reply form.
  it('reads an empty page with the header as sent', () => {
    const page = StoriesDataRequest.fromJson({ ...header, results: [] });
    expect(page.results).toEqual([]);
    expect(page.toJson()).toEqual({ ...header, results: [] });
  });

  // The second row also lacks `next` and `previous`, but these are optional, so `count` is the key
  // reported. The last row shows that one bad story refuses the whole page.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing results list', header, '"results"'],
    ['a missing count', { total_pages: 1, page_size: 2, results: [] }, '"count"'],
    ['a page count as text', { ...header, total_pages: '2', results: [] }, '"total_pages"'],
    ['a bad story', { ...header, results: [without('title')] }, '"title"'],
  ])('refuses %s', (_case, json, named) => {
    expect(() => StoriesDataRequest.fromJson(json)).toThrow(named);
  });

  it('prints the header map', () => {
    expect(PaginationRequest.fromJson(header).toString()).toBe(
      '{count: 3, next: http://127.0.0.1/p2, previous: null, total_pages: 2, page_size: 2}',
    );
    // `toEqual` ignores the key order of objects, so the keys are compared as a list.
    expect(Object.keys(PaginationRequest.fromJson(header).toJson())).toEqual([
      'count',
      'next',
      'previous',
      'total_pages',
      'page_size',
    ]);
  });
});

describe('StoryCategoriesRequest.fromJson', () => {
  // Lists `space` first, the reverse of the names in the next test, so the result can only take
  // its order from the names.
  const mapping = { space: 'http://127.0.0.1/space.png', animals: 'http://127.0.0.1/animals.png' };

  it('keeps the order of the names and ignores extra images', () => {
    const reply = StoryCategoriesRequest.fromJson({
      categories: ['animals', 'space'],
      cateogy_image_mapping: { ...mapping, sea: 'http://127.0.0.1/sea.png' },
    });
    expect(reply.categories.map((c) => c.toJson())).toEqual([
      { name: 'animals', image: 'http://127.0.0.1/animals.png' },
      { name: 'space', image: 'http://127.0.0.1/space.png' },
    ]);
    expect(new StoryCategory('space', 'x').toString()).toBe('{name: space, image: x}');
  });

  // One bad name is enough: in the first row `space` has an image, yet nothing is returned.
  // `toString` can be reached on the mapping through its prototype, but it is not a key of its own
  // and so counts as having no image.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a name without an image',
      { categories: ['space', 'sea'], cateogy_image_mapping: mapping },
      '"sea"',
    ],
    [
      'a name that only exists on every object',
      { categories: ['toString'], cateogy_image_mapping: mapping },
      '"toString"',
    ],
    ['a missing mapping', { categories: ['space'] }, '"cateogy_image_mapping"'],
    [
      'a name that is not text',
      { categories: [1], cateogy_image_mapping: mapping },
      '"categories"',
    ],
  ])('fails the whole reply for %s', (_case, json, named) => {
    expect(() => StoryCategoriesRequest.fromJson(json)).toThrow(named);
  });
});
