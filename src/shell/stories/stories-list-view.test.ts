/*
 * Checks which view storiesListView derives from a stories state. The table crosses the load
 * status with the lessons at hand, and the second test compares whole view objects, including the
 * fallback level and the language name.
 */
import { describe, expect, it } from 'vitest';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { StoriesLesson } from '#/content/stories/stories-lesson';
import { StoriesLevel } from '#/content/stories/stories-level';
import { StoriesListStatus, StoriesState } from '#/content/stories/stories-state';
import { StoriesUserLevel } from '#/content/stories/stories-user-level';
import { storiesListView } from '#/shell/stories/stories-list-view';

const story = new StoriesLesson({ id: 1, slug: 's-1', title: 'Story 1' });
/**
 * Sequence 6 differs on purpose from the user level's 7 below: the picker's level must come from
 * the user level, not from this one.
 */
const level = (lessons: readonly StoriesLesson[]) =>
  new StoriesLevel({ id: 1, sequence: 6, languageId: 1, lessons });
const spanish = LanguageCatalog.byCode('es-MX');
const b2 = new StoriesUserLevel(9, 106, 7, 1);

describe('the stories list’s content', () => {
  // Status matters only while no lessons exist. With one story at hand, loading and error both
  // still give 'stories'.
  it.each([
    ['before anything', StoriesListStatus.initial, undefined, 'skeleton'],
    ['loading the first page', StoriesListStatus.loading, undefined, 'skeleton'],
    ['a failed first page', StoriesListStatus.error, undefined, 'error'],
    ['a loaded page', StoriesListStatus.loaded, [story], 'stories'],
    ['loading a further page', StoriesListStatus.loading, [story], 'stories'],
    ['a failed further page', StoriesListStatus.error, [story], 'stories'],
    ['a band without stories', StoriesListStatus.loaded, [], 'empty'],
  ])('%s shows %4$s', (_, status, lessons, kind) => {
    // Undefined lessons mean no level at all, while an empty array means a level that arrived
    // without stories; the first leads to skeleton or error, the second to 'empty'.
    const state = StoriesState.initial.copyWith({
      status,
      level: lessons === undefined ? undefined : level(lessons),
      storiesUserLevel: b2,
      language: spanish,
    });
    expect(storiesListView(state).kind).toBe(kind);
  });

  it('gives the picker the list’s level, or 1 without one, and the empty notice the language', () => {
    // No storiesUserLevel is set, so currentLevel falls back to 1.
    const empty = StoriesState.initial.copyWith({
      status: StoriesListStatus.loaded,
      level: level([]),
      language: spanish,
    });
    expect(storiesListView(empty)).toEqual({ kind: 'empty', currentLevel: 1, languageName: spanish?.name });
    // Without a level the error view appears, yet it still carries the user level's 7 for the
    // picker.
    const failed = StoriesState.initial.copyWith({ status: StoriesListStatus.error, storiesUserLevel: b2 });
    expect(storiesListView(failed)).toEqual({ kind: 'error', currentLevel: 7 });
  });
});
