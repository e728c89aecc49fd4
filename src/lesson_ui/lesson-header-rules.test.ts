/*
 * Checks the rules behind the lesson header as plain functions, without rendering anything. Most
 * blocks are tables that pair a lesson type or a count with the expected result, so a changed rule
 * fails under the name of the row it affects. The `texts` and `speakers` fixtures serve the title
 * tests alone. The badge test takes its expected gradient from `programItemIconLook`, which ties
 * the header to the programme icons instead of to a fixed colour.
 */
import { describe, expect, it } from 'vitest';
import { Alphabet } from '#/content/catalogues/alphabet';
import { LessonType } from '#/content/records/lesson-type';
import {
  avatarsWidth,
  hasTranslationToggle,
  headerAvatarsKind,
  kindBadgeGradient,
  kindBadgeIcon,
  lessonHeaderProgress,
  lessonHeaderTitleSize,
  lessonHeaderTitleText,
  progressKind,
  quitsDirectly,
  segmentColours,
  segmentStates,
  showsScriptControl,
  titleAreaKind,
  titleRowForm,
  translationToggleOpacity,
} from '#/lesson_ui/lesson-header-rules';
import { programItemIconLook } from '#/lesson_ui/program-item-icon-look';

const texts = { listeningLabel: 'Listening', speakingLabel: 'Speaking' };
/**
 * Only two of the four have a usable name. The empty name and the missing one are both dropped
 * before joining, which gives "Ana, Luis" with no stray commas.
 */
const speakers = [{ firstName: 'Ana' }, { firstName: '' }, {}, { firstName: 'Luis' }];

describe('the header title', () => {
  it.each([
    { type: LessonType.listening, text: 'Listening', size: 16, form: 'row', area: 'titleWithControls' },
    { type: LessonType.speaking, text: 'Speaking', size: 16, form: 'row', area: 'titleWithControls' },
    { type: LessonType.viewing, text: 'At the café', size: 16, form: 'row', area: 'titleOnly' },
    { type: LessonType.conversation, text: 'Ana, Luis', size: 12, form: 'overlay', area: 'pill' },
    { type: LessonType.immersion, text: 'Ana, Luis', size: 12, form: 'overlay', area: 'pill' },
    { type: LessonType.words, text: 'At the café', size: 16, form: 'overlay', area: 'pill' },
    { type: LessonType.stories, text: 'At the café', size: 16, form: 'overlay', area: 'pill' },
  ])('$type: "$text" at $size in the $form form', ({ type, text, size, form, area }) => {
    // Every row passes the same title, so the `text` column shows which types ignore it: listening
    // and speaking use their labels, conversation and immersion the names.
    expect(lessonHeaderTitleText(type, 'At the café', speakers, texts)).toBe(text);
    expect(lessonHeaderTitleSize(type)).toBe(size);
    expect(titleRowForm(type)).toBe(form);
    expect(titleAreaKind(type)).toBe(area);
  });

  it('is empty for a conversation without named speakers, which shows the kind icon', () => {
    // Joining an empty list gives an empty string; the passed title "Lesson" is not used as a
    // substitute.
    expect(lessonHeaderTitleText(LessonType.conversation, 'Lesson', [], texts)).toBe('');
    expect(headerAvatarsKind(LessonType.conversation, 0)).toBe('kindIcon');
  });
});

describe('the avatars', () => {
  it.each([
    { type: LessonType.conversation, count: 3, kind: 'speakers' },
    { type: LessonType.immersion, count: 1, kind: 'speakers' },
    { type: LessonType.immersion, count: 0, kind: 'kindIcon' },
    { type: LessonType.speaking, count: 2, kind: 'kindIcon' },
    { type: LessonType.listening, count: 0, kind: 'kindIcon' },
    { type: LessonType.words, count: 2, kind: 'none' },
    { type: LessonType.viewing, count: 0, kind: 'none' },
  ])('$type with $count speakers: $kind', ({ type, count, kind }) => {
    // The count decides only for conversation and immersion: speaking with 2 speakers keeps the
    // badge, words with 2 shows nothing.
    expect(headerAvatarsKind(type, count)).toBe(kind);
  });

  it.each([
    [0, 0],
    [1, 24],
    [3, 56],
  ])('%i pictures take %i units', (count, width) => {
    // Three pictures take 2 * 16 + 24 = 56. Zero needs its own case, since the formula alone would
    // give -16 + 24 = 8.
    expect(avatarsWidth(count)).toBe(width);
  });
});

describe('the segmented progress bar', () => {
  it('after 2 of 5 items: two done, the current one, two open', () => {
    // Indexes 0 and 1 are below 2 and so done, index 2 equals it and is current, and 3 and 4
    // remain open.
    expect(segmentStates(2, 5)).toEqual(['done', 'done', 'current', 'open', 'open']);
  });

  it('is all done after the last item, and empty without items', () => {
    // With 5 of 5 no index reaches 5, so there is no current segment.
    expect(segmentStates(5, 5)).toEqual(['done', 'done', 'done', 'done', 'done']);
    expect(segmentStates(0, 0)).toEqual([]);
  });

  it('colours done green, current light yellow and open grey', () => {
    expect(segmentColours).toEqual({ done: '#9DCF76', current: '#FCFFDB', open: '#9E9E9E' });
  });
});

describe('lessonHeaderProgress', () => {
  it.each([
    { messages: 0, items: 0, progress: 0 },
    { messages: 2, items: 0, progress: 1 },
    { messages: 1, items: 4, progress: 0.25 },
    { messages: 6, items: 4, progress: 1 },
  ])('$messages messages of $items items: $progress', ({ messages, items, progress }) => {
    // The divisor is at least 1, so no messages of no items is 0 / 1 = 0 instead of NaN. The last
    // row's 6 / 4 = 1.5 is cut to 1.
    expect(lessonHeaderProgress(messages, items)).toBe(progress);
  });
});

describe('the lesson type properties', () => {
  it.each([
    { type: LessonType.listening, toggle: true, direct: false, progress: 'segments' },
    { type: LessonType.speaking, toggle: true, direct: false, progress: 'segments' },
    { type: LessonType.conversation, toggle: false, direct: true, progress: 'line' },
    { type: LessonType.immersion, toggle: false, direct: true, progress: 'line' },
    { type: LessonType.viewing, toggle: false, direct: false, progress: 'none' },
    { type: LessonType.words, toggle: false, direct: false, progress: 'segments' },
  ])(
    '$type: translation toggle $toggle, direct quit $direct, $progress',
    ({ type, toggle, direct, progress }) => {
      // The toggle and the direct quit are read from the flags of `lessonTypeAttributes`, so an
      // edit to those attributes can fail here; `progressKind` compares the type itself.
      expect(hasTranslationToggle(type)).toBe(toggle);
      expect(quitsDirectly(type)).toBe(direct);
      expect(progressKind(type)).toBe(progress);
    },
  );

  it.each([
    { type: LessonType.speaking, script: Alphabet.cyrillic, shown: true },
    { type: LessonType.speaking, script: undefined, shown: true },
    { type: LessonType.speaking, script: Alphabet.latin, shown: false },
    { type: LessonType.listening, script: Alphabet.cyrillic, shown: false },
    { type: LessonType.conversation, script: Alphabet.cyrillic, shown: true },
  ])('the script control of $type in $script: $shown', ({ type, script, shown }) => {
    // Listening is refused before the script is looked at, so cyrillic does not help it. An
    // undefined script differs from latin and therefore shows the control.
    expect(showsScriptControl(type, script)).toBe(shown);
  });
});

describe('translationToggleOpacity', () => {
  it.each([
    [true, 1],
    [false, 0.4],
  ])('translations shown %s: %d', (shown, opacity) => {
    expect(translationToggleOpacity(shown)).toBe(opacity);
  });
});

describe('the lesson-kind badge', () => {
  it.each([
    [LessonType.speaking, 'assets/images/program/microphone.png'],
    [LessonType.listening, 'assets/images/speaker-icon.png'],
    [LessonType.conversation, 'assets/images/program/conversation.png'],
    [LessonType.immersion, 'assets/images/speaker-icon.png'],
  ])('a %s lesson shows the programme picture %s on the programme gradient', (type, picture) => {
    expect(kindBadgeIcon(type)).toBe(picture);
    // Computed rather than written out, so a new programme gradient needs no edit here, while a
    // header that departs from it fails.
    expect(kindBadgeGradient(type)).toBe(programItemIconLook(type, undefined).gradient);
  });
});
