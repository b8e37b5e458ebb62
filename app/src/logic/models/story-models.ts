/*
 * Turns decoded backend replies into typed records: single stories, pages of stories, and
 * categories with their images. Each `fromJson` first requires a JSON object and then takes its
 * keys through the shared readers, which throw `JsonFormatError` at the first bad value, so a
 * caller gets a complete record or none. A page reads its header with the code of its base class
 * and hands each list element to the story reader. For logs the records print themselves through
 * `textForm`.
 */
import { makeObservable, observable } from 'mobx';

import {
  asJsonMap,
  JsonFormatError,
  readArray,
  readDateTime,
  readFlag,
  readInt,
  readMap,
  readOptionalString,
  readString,
  type JsonMap,
} from '@/logic/models/json-reader';
import { textForm } from '@/logic/models/text-form';

/**
 * The constructor takes these by name because many neighbours share a type and could be swapped
 * unnoticed as positional arguments. Defaults are already settled here: flags are plain booleans
 * and an absent optional text is null.
 */
export interface StoryDataFields {
  id: number;
  userId: number;
  createdAt: Date;
  updatedAt: Date;
  internalName: string;
  title: string;
  prompt: string;
  source: string;
  language: string;
  category: string;
  generatedAudio: string | null;
  bannerImage: string | null;
  generatedStory: string | null;
  isFavorite: boolean;
  isProcessed: boolean;
  isHidden: boolean;
  isFlagged: boolean;
}

/**
 * A story as the backend sends it. The four flags are observable, so every view holding the same
 * record redraws when an action or the generation poller changes one. Stories are identified by
 * `id` alone: compare with `equals` and key collections by `id`.
 */
export class StoryData {
  readonly id: number;
  readonly userId: number;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly internalName: string;
  readonly title: string;
  readonly prompt: string;
  readonly source: string;
  readonly language: string;
  readonly category: string;
  readonly generatedAudio: string | null;
  readonly bannerImage: string | null;
  readonly generatedStory: string | null;
  isFavorite: boolean;
  isProcessed: boolean;
  isHidden: boolean;
  isFlagged: boolean;

  constructor(fields: StoryDataFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.internalName = fields.internalName;
    this.title = fields.title;
    this.prompt = fields.prompt;
    this.source = fields.source;
    this.language = fields.language;
    this.category = fields.category;
    this.generatedAudio = fields.generatedAudio;
    this.bannerImage = fields.bannerImage;
    this.generatedStory = fields.generatedStory;
    this.isFavorite = fields.isFavorite;
    this.isProcessed = fields.isProcessed;
    this.isHidden = fields.isHidden;
    this.isFlagged = fields.isFlagged;
    // Runs after the assignments, so MobX takes over the flags with their real starting values. A
    // flag that is added to the class but not listed here would change without any view redrawing.
    makeObservable(this, {
      isFavorite: observable,
      isProcessed: observable,
      isHidden: observable,
      isFlagged: observable,
    });
  }

  /**
   * Accepts the decoded reply as it is. Keys not read here are ignored, so the backend can add
   * some without breaking this.
   */
  static fromJson(value: unknown): StoryData {
    const record = 'StoryData';
    const json = asJsonMap(value, record);
    // Read in the backend's key order so that the first bad key is the one reported.
    const id = readInt(json, 'id', record);
    const userId = readInt(json, 'user', record);
    const createdAt = readDateTime(json, 'created_at', record);
    const updatedAt = readDateTime(json, 'updated_at', record);
    const internalName = readString(json, 'internal_name', record);
    const title = readString(json, 'title', record);
    const prompt = readString(json, 'prompt', record);
    const category = readString(json, 'category', record);
    // Null and a missing key both give null, but a value of another type, such as the number 3,
    // still throws.
    const bannerImage = readOptionalString(json, 'banner_image', record);
    const generatedAudio = readOptionalString(json, 'generated_audio', record);
    const generatedStory = readOptionalString(json, 'generated_story', record);
    const source = readString(json, 'source', record);
    const language = readString(json, 'language', record);
    // The flags can be read last, out of the reply's order, because `readFlag` never throws and so
    // cannot affect which key is reported.
    return new StoryData({
      id,
      userId,
      createdAt,
      updatedAt,
      internalName,
      title,
      prompt,
      source,
      language,
      category,
      generatedAudio,
      bannerImage,
      generatedStory,
      isProcessed: readFlag(json, 'is_processed'),
      isFavorite: readFlag(json, 'is_favorite'),
      isHidden: readFlag(json, 'is_hidden'),
      isFlagged: readFlag(json, 'is_flagged'),
    });
  }

  /**
   * Two copies of story 42 with different titles are equal, so this cannot tell whether the
   * content has changed. `===` and `Set` still compare by reference.
   */
  equals(other: unknown): boolean {
    return other instanceof StoryData && other.id === this.id;
  }

  toString(): string {
    // The list fixes the print order, which the tests compare as one exact text; a new field has
    // to be added by hand.
    const fields: [string, unknown][] = [
      ['id', this.id],
      ['isFavorite', this.isFavorite],
      ['userId', this.userId],
      ['createdAt', this.createdAt],
      ['updatedAt', this.updatedAt],
      ['internalName', this.internalName],
      ['title', this.title],
      ['prompt', this.prompt],
      ['source', this.source],
      ['language', this.language],
      ['category', this.category],
      ['generatedAudio', this.generatedAudio],
      ['bannerImage', this.bannerImage],
      ['generatedStory', this.generatedStory],
      ['isProcessed', this.isProcessed],
      ['isHidden', this.isHidden],
      ['isFlagged', this.isFlagged],
    ];
    return `StoryData(${fields.map(([name, value]) => `${name}: ${textForm(value)}`).join(', ')})`;
  }
}

export class StoryCategory {
  constructor(
    readonly name: string,
    readonly image: string,
  ) {}

  toJson(): { name: string; image: string } {
    return { name: this.name, image: this.image };
  }

  toString(): string {
    // Passes the plain map, not `this`: `textForm` prints a class instance through `String`, which
    // would call this method again without end.
    return textForm(this.toJson());
  }
}

/** The header of a paged reply. */
export class PaginationRequest {
  /**
   * The order differs from the reply's, where `next` and `previous` follow `count`. Swapping two
   * of the numbers, or the two nullable texts, would still compile.
   */
  constructor(
    readonly count: number,
    readonly totalPages: number,
    readonly pageSize: number,
    readonly next: string | null,
    readonly previous: string | null,
  ) {}

  static fromJson(value: unknown): PaginationRequest {
    return PaginationRequest._read(asJsonMap(value, 'PaginationRequest'), 'PaginationRequest');
  }

  /**
   * Kept apart from `fromJson` so that a subclass can pass a map it has already checked and have
   * its own name in the error messages. The numbers need only be integers; they are not compared
   * with each other.
   */
  protected static _read(json: JsonMap, record: string): PaginationRequest {
    const count = readInt(json, 'count', record);
    const next = readOptionalString(json, 'next', record);
    const previous = readOptionalString(json, 'previous', record);
    const totalPages = readInt(json, 'total_pages', record);
    const pageSize = readInt(json, 'page_size', record);
    return new PaginationRequest(count, totalPages, pageSize, next, previous);
  }

  /**
   * Goes back to the reply's key names and order, which is also the order `toString` prints.
   * `JSON.stringify` looks for `toJSON` and does not call this by itself.
   */
  toJson(): Record<string, unknown> {
    return {
      count: this.count,
      next: this.next,
      previous: this.previous,
      total_pages: this.totalPages,
      page_size: this.pageSize,
    };
  }

  toString(): string {
    // Calls the overridden `toJson` on a page of stories, so its `results` are printed too, each
    // through the story's own `toString`.
    return textForm(this.toJson());
  }
}

/** One page of stories, in reply order. */
export class StoriesDataRequest extends PaginationRequest {
  constructor(
    header: PaginationRequest,
    readonly results: StoryData[],
  ) {
    super(header.count, header.totalPages, header.pageSize, header.next, header.previous);
  }

  /**
   * The header is read first, so a bad `count` is reported before a bad story. An error inside a
   * story leaves `map` at once, refuses the page and names `StoryData` as the record.
   */
  static override fromJson(value: unknown): StoriesDataRequest {
    const record = 'StoriesDataRequest';
    const json = asJsonMap(value, record);
    const header = PaginationRequest._read(json, record);
    const results = readArray(json, 'results', record).map((story) => StoryData.fromJson(story));
    return new StoriesDataRequest(header, results);
  }

  override toJson(): Record<string, unknown> {
    // The stories go in as the records themselves, with their own field names instead of the
    // reply's keys.
    return { ...super.toJson(), results: this.results };
  }
}

export class StoryCategoriesRequest {
  constructor(readonly categories: StoryCategory[]) {}

  /**
   * Joins two parts of the reply: the list of names gives the order, the mapping gives the images.
   * Names ['animals', 'space'] yield animals first however the mapping is ordered; an image
   * without a name is left out, and a name listed twice gives two categories.
   */
  static fromJson(value: unknown): StoryCategoriesRequest {
    const record = 'StoryCategoriesRequest';
    const json = asJsonMap(value, record);
    const names = readArray(json, 'categories', record);
    // The backend spells the key this way.
    const images = readMap(json, 'cateogy_image_mapping', record);
    const categories = names.map((name, index) => {
      if (typeof name !== 'string') {
        throw new JsonFormatError(`${record}: "categories"[${index}] must be a text`);
      }
      // Looks at the mapping's own keys only, since a name such as `toString` would otherwise find
      // the function every plain object inherits.
      const image = Object.hasOwn(images, name) ? images[name] : undefined;
      // Catches a missing image as well as one that is null or not a text. Throwing here refuses
      // the whole reply instead of dropping one category.
      if (typeof image !== 'string') {
        throw new JsonFormatError(
          `${record}: "cateogy_image_mapping" has no image text for category "${name}"`,
        );
      }
      return new StoryCategory(name, image);
    });
    return new StoryCategoriesRequest(categories);
  }
}
