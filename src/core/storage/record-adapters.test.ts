/*
 * Tests how settings, answers, cached lists and enumerations turn into stored bytes and back.
 * `encode` and `decode` run values through the same adapters the app registers, while `rawRecord`
 * and `enumBytes` build bytes that those adapters might not write themselves: missing fields,
 * unknown indices, wrong types, odd enumeration bytes. The expectations therefore fix the stored
 * format as well as the fallbacks for data already on a device. The clock and the registry are
 * shared by all tests, and the clock is never advanced.
 */
import { describe, expect, it } from 'vitest';
import { AppSettings } from '#/core/settings/app-settings';
import { SpeechEngine } from '#/core/settings/speech-engine';
import { SubtitlesMode } from '#/core/settings/subtitles-mode';
import {
  AnswerSubmissionAdapter,
  type StoredAnswerSubmission,
} from '#/core/storage/answer-submission-adapter';
import { AppSettingsAdapter } from '#/core/storage/app-settings-adapter';
import {
  BaseTypeAdapter,
  ByteReader,
  ByteWriter,
  notEnoughBytesMessage,
  type TypedValue,
} from '#/core/storage/byte-codec';
import { FoundationListCacheItem } from '#/core/storage/foundation-list-cache-item';
import { registerAppAdapters } from '#/core/storage/open-key-value-storage';
import { type RecordField, writeRecordFields } from '#/core/storage/record-fields';
import { RoleplayLessonsCacheItem } from '#/core/storage/roleplay-lessons-cache-item';
import { SpeechEngineAdapter } from '#/core/storage/speech-engine-adapter';
import { SubtitlesModeAdapter } from '#/core/storage/subtitles-mode-adapter';
import { TypeRegistry } from '#/core/storage/type-registry';
import { FakeClock } from '#/platform/clock/fake-clock';

/**
 * The adapters get this clock, so an expiry they fill in themselves can be compared to the exact
 * millisecond.
 */
const clock = new FakeClock(Date.UTC(2026, 2, 1));
const registry = new TypeRegistry();
registerAppAdapters(registry, clock);
const day = 24 * 60 * 60 * 1000;

function encode(value: TypedValue): Uint8Array {
  const writer = new ByteWriter(registry);
  writer.writeValue(value);
  return writer.toBytes();
}

/**
 * The key stands for the box key an entry is stored under, and matters only to records that fall
 * back on it. Bytes that hold a plain value instead of a registered one throw here, so a test
 * cannot mistake one for a record.
 */
function decode(bytes: Uint8Array, key?: string): unknown {
  const value = new ByteReader(bytes, registry).readValue({ key });
  if (value.kind !== 'registered') throw new Error(`not a record: ${value.kind}`);
  return value.value;
}

/** Writes an enumeration's raw byte, whatever the byte. */
class RawByteAdapter extends BaseTypeAdapter<number> {
  constructor(readonly typeId: number) {
    super();
  }
  write(writer: ByteWriter, value: number): void {
    writer.writeByte(value);
  }
  read(reader: ByteReader): number {
    return reader.readByte();
  }
}
/**
 * Kept apart from `registry`, where type 16 belongs to the real subtitles adapter. That one takes
 * `SubtitlesMode` values, whereas these tests need to store bytes such as 3 that match no mode.
 */
const rawWriterTypes = new TypeRegistry();
rawWriterTypes.register(new RawByteAdapter(16));

/** A stored record of the given type built field by field, as an older or odd writer may have left it. */
function rawRecord(typeId: number, fields: readonly RecordField[]): Uint8Array {
  const writer = new ByteWriter(rawWriterTypes);
  // The same opening the real writer gives a registered value: 6, then the type id.
  // `writeRecordFields` adds the field count and the indexed fields.
  writer.writeByte(6);
  writer.writeByte(typeId);
  writeRecordFields(writer, fields);
  return writer.toBytes();
}

const none: TypedValue = { kind: 'none' };
const bool = (value: boolean): TypedValue => ({ kind: 'bool', value });
const int = (value: number): TypedValue => ({ kind: 'integer', value });
const text = (value: string): TypedValue => ({ kind: 'text', value });
/**
 * The value is the bare byte, so it can only be written with `rawWriterTypes`.
 */
const subtitles = (byte: number): TypedValue => ({ kind: 'registered', typeId: 16, value: byte });

/** A stored enumeration value holding the given byte. */
function enumBytes(typeId: number, byte: number): Uint8Array {
  // For example, type 16 with byte 3 gives 6, 16, 3: a subtitles mode that does not exist.
  return new Uint8Array([6, typeId, byte]);
}

/**
 * The accented letters and the inverted question mark take more than one byte each in UTF-8, so
 * the round trip also covers text whose byte length differs from its character count.
 */
const submission: StoredAnswerSubmission = {
  id: 'b7a3c1de-0c4f-4b7e-9a51-2f9d8e6c1a20',
  progressId: 812,
  isFinal: true,
  questionId: 44,
  userAnswer: 'Hola, ¿qué tal?',
  expectedNormalized: 'hola que tal',
  expected: 'Hola, ¿qué tal?',
  isCorrect: false,
};

/**
 * Uses the snake_case names of the stored JSON. The null image address matters too: it has to come
 * out as undefined in the decoded page.
 */
const foundationJson = JSON.stringify({
  id: 7,
  slug: 'greetings',
  total_lesson: 3,
  page_no: 2,
  sequence: 1,
  order_seq: 4,
  total_lesson_completed: 1,
  status: 'inProgress',
  metadata: { topic: 'Greetings', title: 'Hello', image_url: null, setting: 'a café' },
});

const foundationItem = new FoundationListCacheItem({
  id: 'u1_es_en_2',
  expiry: clock.now().getTime() + 3 * day,
  baseLangCode: 'es',
  foundationJsonList: [foundationJson],
  totalCompletedToday: 2,
  paginationJson: JSON.stringify({ current_page: 2, total_pages: 5, total_rows: 48 }),
});

const roleplayItem = new RoleplayLessonsCacheItem({
  id: 31,
  expiry: clock.now().getTime() + 5 * day,
  sequence: 4,
  languageId: 1,
  json: JSON.stringify({
    id: 31,
    sequence: 4,
    language_id: 1,
    lessons: [{ id: 9, slug: 'cafe', topic: 'At a café' }],
  }),
});

describe('record adapters', () => {
  it.each([
    ['AppSettings, defaults', 3, new AppSettings()],
    [
      'AppSettings, every field set',
      3,
      new AppSettings({
        autoTranslation: false,
        autoMicActivation: false,
        audioOnly: true,
        zenMode: true,
        autoSuggestions: true,
        autoFeedback: false,
        showTransliteration: true,
        speechRate: 0.85,
        subtitlesMode: SubtitlesMode.subtitlesOnly,
        speechEngine: SpeechEngine.speechmatics,
      }),
    ],
    ['AnswerSubmission', 4, submission],
    ['FoundationListCacheItem', 14, foundationItem],
    ['RoleplayLessonsCacheItem', 15, roleplayItem],
    ['SpeechEngine deepgram', 11, SpeechEngine.deepgram],
    ['SpeechEngine speechmatics', 11, SpeechEngine.speechmatics],
    ['SubtitlesMode disabled', 16, SubtitlesMode.disabled],
    ['SubtitlesMode subtitlesOnly', 16, SubtitlesMode.subtitlesOnly],
    ['SubtitlesMode subtitlesWithTranslations', 16, SubtitlesMode.subtitlesWithTranslations],
  ])('%s round-trips', (_name, typeId, value) => {
    // `toEqual` treats an undefined property like a missing one, so unset optional settings
    // compare equal either way.
    expect(decode(encode({ kind: 'registered', typeId, value }))).toEqual(value);
  });

  it.each([
    [SpeechEngine.deepgram, 1],
    [SpeechEngine.speechmatics, 2],
  ])('writes SpeechEngine %s as the byte %i', (value, byte) => {
    expect([...encode({ kind: 'registered', typeId: 11, value })]).toEqual([6, 11, byte]);
  });

  // The two enumerations differ in numbering and fallback. SpeechEngine is written from 1, and
  // every byte tried here other than 2 reads as its first value, 0 included. SubtitlesMode counts
  // from 0, and unknown bytes read as disabled.
  it.each([
    [11, 0, SpeechEngine.deepgram],
    [11, 1, SpeechEngine.deepgram],
    [11, 2, SpeechEngine.speechmatics],
    [11, 3, SpeechEngine.deepgram],
    [11, 255, SpeechEngine.deepgram],
    [16, 0, SubtitlesMode.disabled],
    [16, 1, SubtitlesMode.subtitlesOnly],
    [16, 2, SubtitlesMode.subtitlesWithTranslations],
    [16, 3, SubtitlesMode.disabled],
    [16, 200, SubtitlesMode.disabled],
  ])('type %i reads the byte %i as %s', (typeId, byte, expected) => {
    expect(decode(enumBytes(typeId, byte))).toBe(expected);
  });

  it('writes AppSettings as ten fields in table order', () => {
    const bytes = encode({ kind: 'registered', typeId: 3, value: new AppSettings({ speechRate: 0.9 }) });
    // Skips the 6 and the type id, so the next byte is the field count.
    const reader = new ByteReader(bytes.subarray(2), registry);
    const count = reader.readByte();
    const indices: number[] = [];
    for (let i = 0; i < count; i++) {
      indices.push(reader.readByte());
      // The value is read only to move past it; without this the next index would be taken from
      // the middle of a value.
      reader.readValue();
    }
    // The indices have gaps and must stay as they are: a stored field is known by its index alone,
    // so renumbering would make existing records read wrongly.
    expect(indices).toEqual([1, 2, 3, 7, 8, 9, 10, 11, 14, 15]);
    expect(reader.remaining).toBe(0);
  });

  describe('AppSettings reads', () => {
    // Index 2 is `autoMicActivation` and 3 is `audioOnly`, the two fields a settings record cannot
    // be read without. They hold the values that the shared expectation below looks for.
    const required: RecordField[] = [
      [2, bool(false)],
      [3, bool(true)],
    ];

    // Each case adds its extra fields to the required two. Absent and stored none are tested
    // separately because they reach the adapter differently, yet must give the same default. For
    // unknown indices the value still has to be consumed, or the fields after it could not be
    // found.
    it.each<[string, RecordField[], Partial<AppSettings>]>([
      ['without index 7, zenMode false', [], { zenMode: false }],
      ['with a stored none at 7, zenMode false', [[7, none]], { zenMode: false }],
      [
        'without index 14, subtitles with translations',
        [],
        { subtitlesMode: SubtitlesMode.subtitlesWithTranslations },
      ],
      [
        'with a stored none at 14, subtitles with translations',
        [[14, none]],
        { subtitlesMode: SubtitlesMode.subtitlesWithTranslations },
      ],
      [
        'an unknown subtitles byte as disabled',
        [[14, subtitles(3)]],
        { subtitlesMode: SubtitlesMode.disabled },
      ],
      ['a stored integer speech rate as a number', [[11, int(1)]], { speechRate: 1 }],
      [
        'absent optional fields as none',
        [],
        { autoTranslation: undefined, speechEngine: undefined, speechRate: undefined },
      ],
      [
        'unknown indices skipped',
        [
          [0, text('old')],
          [12, int(5)],
          [99, bool(true)],
        ],
        { autoMicActivation: false },
      ],
      ['unstoredToggle true every time', [], { unstoredToggle: true }],
    ])('reads %s', (_name, extra, expected) => {
      const settings = decode(rawRecord(3, [...required, ...extra])) as AppSettings;
      // The case's own expectations are spread last and so win over the two common ones; settings
      // not named are not checked.
      expect(settings).toMatchObject({ autoMicActivation: false, audioOnly: true, ...expected });
    });

    it('reads unstoredToggle back as true after it was switched off', () => {
      const stored = new AppSettings({ unstoredToggle: false, zenMode: true });
      // The toggle is not among the ten written fields, so false is lost on the way and true comes
      // back. `zenMode` is set as well, to show that the rest of the record survives.
      expect(decode(encode({ kind: 'registered', typeId: 3, value: stored }))).toEqual(
        stored.copyWith({ unstoredToggle: true }),
      );
    });

    // A field of the wrong type is an error and is not converted: the integer 1 does not count as
    // true for `zenMode`. The one leniency is in the reads above, where an integer speech rate is
    // accepted as a number.
    it.each<[string, RecordField[]]>([
      ['autoMicActivation is missing', [[3, bool(true)]]],
      ['audioOnly is missing', [[2, bool(true)]]],
      [
        'autoMicActivation holds a text',
        [
          [2, text('true')],
          [3, bool(true)],
        ],
      ],
      ['zenMode holds an integer', [...required, [7, int(1)]]],
      ['speechRate holds a text', [...required, [11, text('0.9')]]],
    ])('fails when %s', (_name, fields) => {
      expect(() => decode(rawRecord(3, fields))).toThrow(TypeError);
    });
  });

  describe('truncated bytes', () => {
    const full = encode({ kind: 'registered', typeId: 3, value: new AppSettings({ speechRate: 0.75 }) });

    // Twelve bytes are the two opening bytes, the count and nine more, too few for ten fields that
    // each need at least an index byte. Cutting ten from the end takes off fields 14 and 15 and
    // reaches back into the speech rate at index 11.
    it.each([
      ['no count byte', new Uint8Array([6, 3])],
      ['fewer fields than the count', full.subarray(0, 12)],
      ['a float cut short', full.subarray(0, full.length - 10)],
      ['a text cut short', encode({ kind: 'registered', typeId: 4, value: submission }).subarray(0, 20)],
      ['an enum without its byte', new Uint8Array([6, 16])],
    ])('fail with a range error on %s', (_name, bytes) => {
      // Every cut must give the same message, whichever read runs out of bytes first.
      expect(() => decode(bytes)).toThrow(new RangeError(notEnoughBytesMessage));
    });
  });

  describe('AnswerSubmission reads', () => {
    // Indices 2 to 8 in the order of the submission's fields after its id, so `progressId` is 2
    // and `isCorrect` is 8.
    const withoutId: RecordField[] = [
      [2, int(812)],
      [3, bool(true)],
      [4, int(44)],
      [5, text('a')],
      [6, text('b')],
      [7, text('B')],
      [8, bool(true)],
    ];

    it('takes its id from the box key when none was stored', () => {
      const read = decode(rawRecord(4, withoutId), 'key-under-which-it-sits') as StoredAnswerSubmission;
      expect(read.id).toBe('key-under-which-it-sits');
    });

    // With neither a stored id nor a key, the same bytes give a different id each time. The
    // pattern is that of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
    it('gets a fresh random id per read outside a box', () => {
      const first = decode(rawRecord(4, withoutId)) as StoredAnswerSubmission;
      const second = decode(rawRecord(4, withoutId)) as StoredAnswerSubmission;
      expect(first.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(second.id).not.toBe(first.id);
    });

    it('fails when a required field is missing', () => {
      // `slice(1)` drops index 2, the progress id. Unlike the id, it has no fallback.
      expect(() => decode(rawRecord(4, withoutId.slice(1)))).toThrow(TypeError);
    });
  });

  describe('FoundationListCacheItem reads', () => {
    // Index 1 is left out, so no record built here has a stored expiry.
    const fields = (list: TypedValue, pagination = '{"current_page":3,"total_pages":4,"total_rows":31}') =>
      rawRecord(14, [
        [0, text('u1_es_en_3')],
        [2, text('es')],
        [3, list],
        [4, int(2)],
        [5, text(pagination)],
      ]);

    it('decodes its page and takes an absent expiry as 180 days from now', () => {
      const item = decode(fields({ kind: 'textList', value: [foundationJson] })) as FoundationListCacheItem;
      // The adapter counts from the time of the read, so such an entry gets a full lifetime and is
      // not pruned as expired.
      expect(item.expiry).toBe(clock.now().getTime() + 180 * day);
      expect(item.page.totalCompletedToday).toBe(2);
      expect(item.page.pageInfo).toEqual({ currentPage: 3, totalPages: 4, totalRows: 31 });
      expect(item.page.foundations.map((f) => [f.id, f.slug, f.orderSequence, f.metadata.imageUrl])).toEqual([
        [7, 'greetings', 4, undefined],
      ]);
    });

    it('reads a missing page number as 0', () => {
      const item = decode(
        fields({ kind: 'textList', value: [] }, '{"total_pages":2}'),
      ) as FoundationListCacheItem;
      // Missing numbers read as 0, the absent row total included. This differs from the empty page
      // in the next test, which starts at page 1 of 1.
      expect(item.page.pageInfo).toEqual({ currentPage: 0, totalPages: 2, totalRows: 0 });
    });

    it('reads as the empty page when one foundation text is malformed, keeping its stored fields', () => {
      const list = [foundationJson, '{"id": 8, "slug": '];
      const item = decode(fields({ kind: 'textList', value: list })) as FoundationListCacheItem;
      // One bad text discards the whole page: the first foundation is valid and still does not
      // appear, and the page's count drops to 0.
      expect(item.page).toEqual({
        foundations: [],
        totalCompletedToday: 0,
        pageInfo: { currentPage: 1, totalPages: 1, totalRows: 0 },
      });
      // The raw fields stay as stored, so the item's own count is 2 while its page says 0.
      expect(item.foundationJsonList).toEqual(list);
      expect(item.totalCompletedToday).toBe(2);
    });

    it('reads a stored none list as an empty list', () => {
      const item = decode(fields(none)) as FoundationListCacheItem;
      expect(item.foundationJsonList).toEqual([]);
      // `LessonListCache` treats an empty item as no entry: `get` returns undefined and `setUp`
      // deletes it.
      expect(item.isEmpty).toBe(true);
    });
  });

  // The second case shows that the JSON must carry its own language id; the one stored beside it
  // at index 3 does not stand in for it.
  it.each([
    ['not JSON', '{"id": 31'],
    ['a level without a language id', '{"id": 31, "sequence": 4, "lessons": []}'],
    [
      'a lesson without a slug',
      '{"id": 31, "sequence": 4, "language_id": 1, "lessons": [{"id": 1, "topic": "x"}]}',
    ],
  ])('reads a RoleplayLessonsCacheItem whose json is %s with lessons none', (_name, json) => {
    const item = decode(
      rawRecord(15, [
        [0, int(31)],
        [1, int(5)],
        [2, int(4)],
        [3, int(1)],
        [4, text(json)],
      ]),
    ) as RoleplayLessonsCacheItem;
    // Undefined marks content that could not be decoded. The read itself does not throw, and the
    // text is kept unchanged.
    expect(item.lessons).toBeUndefined();
    expect(item.json).toBe(json);
  });

  it('prints a cached foundation page in its log form', () => {
    const item = new FoundationListCacheItem({
      id: 'k',
      expiry: 5,
      baseLangCode: 'es',
      foundationJsonList: ['{}'],
      totalCompletedToday: 0,
      paginationJson: '{}',
    });
    // The spaces before each line break and the six after it are part of the expected text.
    expect(String(item)).toBe(
      'FoundationListCacheItem(id: k, expiry: 5, \n      baseLangCode: es, foundationJsonList: [{}], \n' +
        '      totalCompletedToday: 0, \n      paginationJson: {})',
    );
  });

  it('registers the adapters in their fixed order and compares adapters by kind', () => {
    // The same order as the calls in `registerAppAdapters`, not sorted by id.
    expect(registry.typeIds).toEqual([14, 15, 3, 4, 11, 16]);
    expect(new SpeechEngineAdapter().equals(new SpeechEngineAdapter())).toBe(true);
    expect(new SpeechEngineAdapter().equals(new SubtitlesModeAdapter())).toBe(false);
    expect(new AppSettingsAdapter().equals(new AnswerSubmissionAdapter())).toBe(false);
    // Type 16 is already taken in this registry, by an adapter of the same class; registering an
    // equal one again is allowed.
    expect(() => registry.register(new SubtitlesModeAdapter())).not.toThrow();
  });
});
