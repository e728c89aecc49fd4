import type { Observable } from 'rxjs';
import { CefrBands } from '#/content/catalogues/cefr-bands';
import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import type { Level } from '#/content/records/level';
import { type StoriesApi, storiesPageSize } from '#/content/stories/stories-api';
import type { StoriesLesson } from '#/content/stories/stories-lesson';
import { StoriesListStatus, StoriesState } from '#/content/stories/stories-state';
import { logError, stackOf } from '#/core/logging/log';
import { emitIfOpen, stateStreamTransform } from '#/core/state/state-holder';
import { SubscribingStateHolder } from '#/core/state/subscribing-state-holder';

/** What the stories list reads of a level-manager state. */
export interface StoriesLevelState {
  /** The learning language; none while the learner has no language pair. */
  readonly learn?: Language;
  /** The learner's level in that language; none until it has loaded. */
  readonly level?: Level;
  /** "error" once the learner's levels could not be loaded. */
  readonly status: string;
}

/** What the stories list uses of the level manager: its states (new ones only on `stream`) and refresh. */
export interface StoriesLevelManager {
  readonly state: StoriesLevelState;
  readonly stream: Observable<StoriesLevelState>;
  refresh(): Promise<void>;
}

/** What the stories list needs of the lesson events hub. */
export interface StoriesLessonEvents {
  /** Each stories lesson refetched after a story was completed. */
  readonly refreshedStoriesLessons: Observable<StoriesLesson | undefined>;
}

export type StoriesListApi = Pick<StoriesApi, 'getUserLevel' | 'setUserLevel' | 'getLessonsByLevelGroup'>;

function currentStack(): string | undefined {
  return new Error().stack;
}

/**
 * The lessons shown with the new ones put in by id: a lesson already shown is replaced at its place,
 * the others are appended in their order.
 */
export function mergeStoriesById(
  shown: readonly StoriesLesson[],
  incoming: readonly StoriesLesson[],
): StoriesLesson[] {
  const merged = [...shown];
  const indexById = new Map<number, number>();
  merged.forEach((lesson, index) => {
    if (!indexById.has(lesson.id)) indexById.set(lesson.id, index);
  });
  for (const lesson of incoming) {
    const index = indexById.get(lesson.id);
    if (index === undefined) {
      indexById.set(lesson.id, merged.length);
      merged.push(lesson);
    } else {
      merged[index] = lesson;
    }
  }
  return merged;
}

/**
 * The stories tab's list: it follows the level manager, finds or sets the learner's stories level,
 * loads pages of five stories and merges stories refreshed after a completed one.
 */
export class StoriesController extends SubscribingStateHolder<StoriesState> {
  /**
   * Counts the times the lessons shown were emptied; a page fetched before the latest emptying
   * belongs to another language or level and is dropped.
   */
  private listGeneration = 0;

  constructor(
    private readonly levelManager: StoriesLevelManager,
    private readonly api: StoriesListApi,
    hub: StoriesLessonEvents,
  ) {
    super(StoriesState.initial);
    try {
      this.addSubscription(
        stateStreamTransform(levelManager.state, levelManager.stream).subscribe((state) => {
          void this.onLevelManagerState(state);
        }),
      );
      this.addSubscription(hub.refreshedStoriesLessons.subscribe((lesson) => this.onLessonRefreshed(lesson)));
    } catch (error) {
      logError('Error initializing Stories controller ' + String(error), { stackTrace: stackOf(error) });
      emitIfOpen(this, this.state.copyWith({ status: StoriesListStatus.error }));
    }
  }

  /** True when the state's learning language has stories. */
  static isStoriesLanguage(state: StoriesLevelState): boolean {
    return state.learn !== undefined && LanguageCatalog.isStoriesLanguage(state.learn);
  }

  isStoriesLanguage(state: StoriesLevelState): boolean {
    return StoriesController.isStoriesLanguage(state);
  }

  async onLevelManagerState(state: StoriesLevelState): Promise<void> {
    const learn = state.learn;
    const level = state.level;
    if (learn === undefined || !this.isStoriesLanguage(state)) {
      this.clearList(StoriesState.initial);
      return;
    }
    if (level === undefined) {
      if (state.status === 'error') {
        emitIfOpen(this, this.state.copyWith({ status: StoriesListStatus.error }));
      }
      return;
    }
    const current = this.state;
    const languageChanged = current.language === undefined || !learn.equals(current.language);
    if (!languageChanged && level === current.userLevel) return;
    emitIfOpen(
      this,
      current.copyWith({ status: StoriesListStatus.loading, language: learn, userLevel: level }),
    );
    if (!this.isClosed) await this.loadLevel(level.sequence);
  }

  /** Finds the learner's stories level for the list's language, or sets it when there is none. */
  loadLevel(sequence: number): Promise<void> {
    return this.levelStep(
      sequence,
      undefined,
      async (languageId, current) => {
        const userLevel = await this.api.getUserLevel(languageId);
        if (!current()) return;
        if (userLevel !== undefined) {
          emitIfOpen(this, this.state.copyWith({ storiesUserLevel: userLevel }));
          await this.loadLessons(1);
        } else if (!this.isClosed) {
          await this.setLevel(sequence, languageId);
        }
      },
      (error, languageId) =>
        logError('Failed to get Stories level! ' + String(error), {
          context: { languageId },
          stackTrace: stackOf(error),
        }),
    );
  }

  /** Sets the learner's stories level (the level picker's choice), then loads page 1. */
  setLevel(sequence: number, languageId?: number): Promise<void> {
    return this.levelStep(
      sequence,
      languageId,
      async (id, current) => {
        const userLevel = await this.api.setUserLevel(id, sequence);
        if (!current()) return;
        emitIfOpen(this, this.state.copyWith({ storiesUserLevel: userLevel }));
        await this.loadLessons(1);
      },
      (error, id) =>
        logError('Failed to set Stories level! ' + String(error), {
          context: { languageId: id, sequence },
          stackTrace: stackOf(error),
        }),
    );
  }

  private async levelStep(
    sequence: number,
    givenLanguageId: number | undefined,
    /** `current` turns false once a newer level step or list change has come. */
    action: (languageId: number, current: () => boolean) => Promise<void>,
    onFailure: (error: unknown, languageId: number) => void,
  ): Promise<void> {
    const languageId = givenLanguageId ?? this.state.language?.id;
    if (languageId === undefined) {
      logError('Failed to load Stories level: languageId is null.', {
        context: { sequence },
        stackTrace: currentStack(),
      });
      emitIfOpen(this, this.state.copyWith({ status: StoriesListStatus.error }));
      return;
    }
    emitIfOpen(this, this.state.copyWith({ status: StoriesListStatus.loading }));
    const known = this.state.storiesUserLevel;
    if (known !== undefined && known.languageId === languageId && known.levelSequence === sequence) {
      // The lessons shown stay; with none shown (a failed page load) the first page loads again.
      if (this.state.level !== undefined) {
        emitIfOpen(this, this.state.copyWith({ status: StoriesListStatus.loaded }));
      } else {
        await this.loadLessons(1);
      }
      return;
    }
    this.clearList(this.state.copyWith({ level: undefined }));
    // A step overtaken by a newer one (another band chosen meanwhile) leaves the list to it.
    const generation = this.listGeneration;
    const current = () => generation === this.listGeneration;
    try {
      await action(languageId, current);
    } catch (error) {
      onFailure(error, languageId);
      if (current()) emitIfOpen(this, this.state.copyWith({ status: StoriesListStatus.error }));
    }
  }

  private clearList(state: StoriesState): void {
    this.listGeneration += 1;
    emitIfOpen(this, state);
  }

  /** Loads one page of the stories level's band and merges it into the lessons shown. */
  async loadLessons(page = 1): Promise<void> {
    emitIfOpen(this, this.state.copyWith({ status: StoriesListStatus.loading }));
    const sequence = this.state.storiesUserLevel?.levelSequence;
    const languageId = this.state.language?.id;
    const levelGroup = CefrBands.codeOf(sequence ?? 0);
    if (sequence === undefined || languageId === undefined || levelGroup === undefined) {
      logError('Required fields missing to fetch Stories lessons.', {
        context: {
          userLevelSequence: sequence ?? null,
          languageId: languageId ?? null,
          levelGroup: levelGroup ?? null,
          page,
        },
      });
      emitIfOpen(this, this.state.copyWith({ status: StoriesListStatus.error }));
      return;
    }
    const generation = this.listGeneration;
    try {
      const fetched = await this.api.getLessonsByLevelGroup(languageId, levelGroup, page);
      if (generation !== this.listGeneration) return;
      const lessons = mergeStoriesById(this.state.lessonsOrEmpty, fetched.lessons);
      emitIfOpen(
        this,
        this.state.copyWith({
          status: StoriesListStatus.loaded,
          level: fetched.withLessons(lessons),
          page,
          hasMore: fetched.lessons.length === storiesPageSize,
        }),
      );
    } catch (error) {
      logError('Error fetching Stories lessons! ' + String(error), {
        context: { userLevel: this.state.storiesUserLevel?.toString() ?? null },
        stackTrace: stackOf(error),
      });
      if (generation === this.listGeneration) {
        emitIfOpen(this, this.state.copyWith({ status: StoriesListStatus.error }));
      }
    }
  }

  /** Puts a refreshed lesson into the lessons shown (in place, or appended). */
  onLessonRefreshed(lesson: StoriesLesson | undefined): void {
    const level = this.state.level;
    if (lesson === undefined || level === undefined) return;
    emitIfOpen(
      this,
      this.state.copyWith({
        status: StoriesListStatus.loaded,
        level: level.withLessons(mergeStoriesById(level.lessons, [lesson])),
      }),
    );
  }

  /** The stories tab's reload: starts again from the step that is missing. */
  async reload(): Promise<void> {
    const managerLevel = this.levelManager.state.level;
    if (managerLevel === undefined) {
      emitIfOpen(this, this.state.copyWith({ status: StoriesListStatus.loading }));
      await this.levelManager.refresh();
      return;
    }
    if (this.state.storiesUserLevel === undefined) {
      await this.loadLevel(managerLevel.sequence);
      return;
    }
    await this.loadLessons(1);
  }
}
