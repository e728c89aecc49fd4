/*
 * Keeps one page of foundations in the form it is stored in, JSON texts plus a few plain fields,
 * together with a decoded view for readers. The constructor copies the texts and decodes them
 * through decodePage, so a page is ready as soon as an item exists, and bad JSON yields an empty
 * page instead of an exception. The adapter saves the plain fields under fixed indexes and
 * rebuilds an item through the same constructor, which means the decoded page is derived again on
 * each load and is not stored.
 */
import type { ValueRecord } from '#/core/equality/value-equality';
import {
  BaseTypeAdapter,
  type ByteReader,
  type ByteWriter,
  type ReadContext,
} from '#/core/storage/byte-codec';
import { type LessonListCacheItem, listCacheLifetimeMs } from '#/core/storage/lesson-list-cache-item';
import {
  integerValue,
  readRecordFields,
  textListValue,
  textValue,
  writeRecordFields,
} from '#/core/storage/record-fields';
import { type Clock, systemClock } from '#/platform/clock/clock';

/** One foundation of a cached page, as far as the cache reads it. */
export interface CachedFoundation {
  readonly id: number;
  /**
   * Undefined when the stored JSON has no page_no or holds null there; another non-integer value
   * makes the whole page undecodable.
   */
  readonly pageNo: number | undefined;
  readonly slug: string;
  readonly totalLesson: number;
  readonly sequence: number;
  readonly orderSequence: number;
  readonly totalLessonCompleted: number;
  /**
   * Reads "none" when the JSON has no status or a null one.
   */
  readonly status: string;
  readonly metadata: {
    readonly topic: string;
    readonly title: string;
    readonly imageUrl: string | undefined;
    readonly setting: string | undefined;
  };
  /** The stored JSON object, for the words programme's own reader. */
  readonly json: Readonly<Record<string, unknown>>;
}

export interface CachedPageInfo {
  readonly currentPage: number;
  readonly totalPages: number;
  readonly totalRows: number;
}

/** The decoded page: its foundations, the lessons completed today and the paging information. */
export interface CachedFoundationPage {
  readonly foundations: readonly CachedFoundation[];
  readonly totalCompletedToday: number;
  readonly pageInfo: CachedPageInfo;
}

/**
 * Stands in for a page that fails to decode. It counts as page 1 of 1 with no rows, and the same
 * object is shared by the items that fall back to it.
 */
const emptyPage: CachedFoundationPage = Object.freeze({
  foundations: [],
  totalCompletedToday: 0,
  pageInfo: Object.freeze({ currentPage: 1, totalPages: 1, totalRows: 0 }),
});

export interface FoundationListCacheItemFields {
  /** The cache key the item is stored under. */
  readonly id: string;
  readonly expiry: number;
  /** The language code the page was fetched for. */
  readonly baseLangCode: string;
  /** One JSON text per foundation of the page. */
  readonly foundationJsonList: readonly string[];
  readonly totalCompletedToday: number;
  /** {"current_page", "total_pages", "total_rows"} as JSON text. */
  readonly paginationJson: string;
}

/** A cached page of the foundation (words) list. */
export class FoundationListCacheItem
  implements FoundationListCacheItemFields, ValueRecord, LessonListCacheItem<FoundationListCacheItem>
{
  readonly id: string;
  readonly expiry: number;
  readonly baseLangCode: string;
  readonly foundationJsonList: readonly string[];
  readonly totalCompletedToday: number;
  readonly paginationJson: string;
  /** Decoded from the JSON texts; the empty page when any of them does not decode. */
  readonly page: CachedFoundationPage;

  /**
   * The order matters: the fields are set first, the page is decoded from them, and the freeze
   * comes last because no property can be assigned after it.
   */
  constructor(fields: FoundationListCacheItemFields) {
    this.id = fields.id;
    this.expiry = fields.expiry;
    this.baseLangCode = fields.baseLangCode;
    // The copy keeps the texts and the decoded page in step, since later changes to the caller's
    // array cannot reach either.
    this.foundationJsonList = Object.freeze([...fields.foundationJsonList]);
    this.totalCompletedToday = fields.totalCompletedToday;
    this.paginationJson = fields.paginationJson;
    this.page = decodePage(this.foundationJsonList, this.totalCompletedToday, this.paginationJson);
    Object.freeze(this);
  }

  /** No foundation to show: none stored, or texts that no longer decode. */
  get isEmpty(): boolean {
    return this.page.foundations.length === 0;
  }

  /**
   * The spread also carries the current page along, but the constructor ignores it and decodes
   * afresh. The new expiry must follow the spread, or the old one would overwrite it.
   */
  withExpiry(expiry: number): FoundationListCacheItem {
    return new FoundationListCacheItem({ ...this, expiry });
  }

  /**
   * The page is left out because it follows entirely from the listed texts and count.
   */
  equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.expiry,
      this.baseLangCode,
      this.foundationJsonList,
      this.totalCompletedToday,
      this.paginationJson,
    ];
  }

  toString(): string {
    const indent = '\n      ';
    return (
      `FoundationListCacheItem(id: ${this.id}, expiry: ${this.expiry}, ${indent}` +
      `baseLangCode: ${this.baseLangCode}, foundationJsonList: [${this.foundationJsonList.join(', ')}], ${indent}` +
      `totalCompletedToday: ${this.totalCompletedToday}, ${indent}paginationJson: ${this.paginationJson})`
    );
  }
}

/**
 * Raised by the helpers below for JSON that parses but has the wrong shape; decodePage catches it,
 * so it does not reach users of the item.
 */
class DecodeError extends Error {}

/**
 * Arrays and null both have typeof "object", hence the two extra checks before the cast.
 */
function objectOf(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new DecodeError('not an object');
  return value as Record<string, unknown>;
}

function requiredInt(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new DecodeError(`${key} is not an integer`);
  return value;
}

/**
 * Missing and null become 0, but a present value of the wrong type still fails: {"total_rows":
 * "5"} throws rather than reading as 0.
 */
function intOrZero(json: Record<string, unknown>, key: string): number {
  return json[key] === undefined || json[key] === null ? 0 : requiredInt(json, key);
}

function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new DecodeError(`${key} is not a text`);
  return value;
}

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  return json[key] === undefined || json[key] === null ? undefined : requiredText(json, key);
}

/**
 * Turns one stored text into a foundation and throws on bad JSON, a missing metadata object or a
 * missing required key. The freeze on the raw JSON is shallow, so objects nested in it can still
 * be changed.
 */
function decodeFoundation(text: string): CachedFoundation {
  const json = objectOf(JSON.parse(text));
  const metadata = objectOf(json['metadata']);
  return Object.freeze({
    id: requiredInt(json, 'id'),
    pageNo:
      json['page_no'] === undefined || json['page_no'] === null ? undefined : requiredInt(json, 'page_no'),
    slug: requiredText(json, 'slug'),
    totalLesson: intOrZero(json, 'total_lesson'),
    sequence: requiredInt(json, 'sequence'),
    orderSequence: requiredInt(json, 'order_seq'),
    totalLessonCompleted: intOrZero(json, 'total_lesson_completed'),
    status: optionalText(json, 'status') ?? 'none',
    metadata: Object.freeze({
      topic: requiredText(metadata, 'topic'),
      title: requiredText(metadata, 'title'),
      imageUrl: optionalText(metadata, 'image_url'),
      setting: optionalText(metadata, 'setting'),
    }),
    json: Object.freeze(json),
  });
}

/**
 * Decodes the whole page or nothing. With two texts where the second is cut off as '{"id":', the
 * readable first one is given up too, and the item then reports isEmpty. In that case the page's
 * totalCompletedToday is 0 even if the item's own field holds 4.
 */
function decodePage(
  foundationJsonList: readonly string[],
  totalCompletedToday: number,
  paginationJson: string,
): CachedFoundationPage {
  // The try covers the parsing and the shape checks alike, so a SyntaxError from JSON.parse and a
  // DecodeError end in the same fallback.
  try {
    const pagination = objectOf(JSON.parse(paginationJson));
    const pageInfo = Object.freeze({
      currentPage: intOrZero(pagination, 'current_page'),
      totalPages: intOrZero(pagination, 'total_pages'),
      totalRows: intOrZero(pagination, 'total_rows'),
    });
    return Object.freeze({
      foundations: Object.freeze(foundationJsonList.map(decodeFoundation)),
      totalCompletedToday,
      pageInfo,
    });
  } catch {
    return emptyPage;
  }
}

/** Six indexed fields, 0 to 5; an absent expiry reads as 180 days from now. */
export class FoundationListCacheItemAdapter extends BaseTypeAdapter<FoundationListCacheItem> {
  readonly typeId = 14;

  constructor(private readonly clock: Clock = systemClock) {
    super();
  }

  /**
   * The indexes are the storage format: read looks fields up by these numbers, so giving one a new
   * meaning would misread entries saved earlier.
   */
  write(writer: ByteWriter, value: FoundationListCacheItem): void {
    writeRecordFields(writer, [
      [0, textValue(value.id)],
      [1, integerValue(value.expiry)],
      [2, textValue(value.baseLangCode)],
      [3, textListValue(value.foundationJsonList)],
      [4, integerValue(value.totalCompletedToday)],
      [5, textValue(value.paginationJson)],
    ]);
  }

  /**
   * Tolerates a missing expiry and a missing text list. An absent list becomes [], which gives an
   * item whose isEmpty is true; the other four fields are asked for as required.
   */
  read(reader: ByteReader, context: ReadContext): FoundationListCacheItem {
    const fields = readRecordFields(reader, 'FoundationListCacheItem', context);
    return new FoundationListCacheItem({
      id: fields.requireText(0),
      expiry: fields.optionalInteger(1) ?? this.clock.now().getTime() + listCacheLifetimeMs,
      baseLangCode: fields.requireText(2),
      foundationJsonList: fields.optionalTextList(3) ?? [],
      totalCompletedToday: fields.requireInteger(4),
      paginationJson: fields.requireText(5),
    });
  }
}
