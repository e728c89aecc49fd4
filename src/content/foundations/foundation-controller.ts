import type { Observable } from 'rxjs';
import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import type { Foundation } from '#/content/foundations/foundation';
import type { FoundationListPage } from '#/content/foundations/foundation-list-page';
import { FoundationListStatus, FoundationPageLoad } from '#/content/foundations/foundation-list-status';
import { FoundationState } from '#/content/foundations/foundation-state';
import { valueEquals } from '#/core/equality/value-equality';
import { logError, stackOf } from '#/core/logging/log';
import { emitIfOpen, stateStreamWithCurrent } from '#/core/state/state-holder';
import { SubscribingStateHolder } from '#/core/state/subscribing-state-holder';
import { runAfterDelay } from '#/core/utils/text-helpers';

/** What the words list needs of the foundation repository. */
export interface FoundationListSource {
  fetchPage(
    baseCode: string,
    forceRefresh: boolean,
    learnCode: string,
    page: number,
  ): Promise<FoundationListPage | undefined>;
  readonly announcedFoundation: Observable<Foundation | undefined>;
  readonly updatedFoundations: Observable<readonly Foundation[]>;
}

/** How long the words screen keeps the just-completed foundation marked. */
export const selectionHoldMs = 2500;

/** What the words programme follows of the level manager: the learner's language pair. */
export interface FoundationLevelSource {
  readonly state: FoundationLevelState;
  /** New states only. */
  readonly stream: Observable<FoundationLevelState>;
}

/** The language pair of a level-manager state; either is none until it is known. */
export interface FoundationLevelState {
  readonly learn?: Language;
  readonly base?: Language;
}

/**
 * The state holder of the words tab: loads page 1 when it starts, appends further pages on request,
 * starts over when the learning language changes, and merges the foundations a words lesson changed.
 */
export class FoundationController extends SubscribingStateHolder<FoundationState> {
  /** The learning language the list follows; a state with another one starts the list over. */
  private followedLanguage: Language | undefined;
  /** A first-page load that found a language code missing, to run once both are known. */
  private pendingLoad: { readonly forceRefresh: boolean } | undefined;

  constructor(
    private readonly repository: FoundationListSource,
    /** The level manager (its current state and state stream). */
    private readonly levelManager: FoundationLevelSource,
  ) {
    super(FoundationState.initial);
  }

  /** Subscribes to the level manager and the repository, then loads page 1 bypassing the cache. */
  async init(): Promise<void> {
    try {
      this.followedLanguage = this.levelManager.state.learn;
      this.addSubscription(
        stateStreamWithCurrent(this.levelManager).subscribe((state) => this.onLevelManagerState(state)),
      );
      this.addSubscription(
        this.repository.updatedFoundations.subscribe((updated) => this.onUpdatedFoundations(updated)),
      );
      this.addSubscription(
        this.repository.announcedFoundation.subscribe((foundation) => this.onAnnouncedFoundation(foundation)),
      );
      await this.reload(true);
    } catch (error) {
      logError('Error initializing foundation controller ' + String(error), { stackTrace: stackOf(error) });
      emitIfOpen(this, this.state.copyWith({ status: FoundationListStatus.error }));
    }
  }

  /** Shows loading and loads the page of the page model (page 1 without one). */
  async reload(forceRefresh = false): Promise<void> {
    emitIfOpen(this, this.state.copyWith({ status: FoundationListStatus.loading }));
    await this.loadPage(this.state.pageModel?.currentPage ?? 1, forceRefresh);
  }

  /** Fetches one page: page 1 replaces the list, any other page is appended. */
  async loadPage(page: number, forceRefresh = false): Promise<void> {
    if (this.isClosed) return;
    const { learn, base } = this.levelManager.state;
    if (learn === undefined || base === undefined) {
      if (page === 1) this.pendingLoad = { forceRefresh };
      return;
    }
    if (page === 1) this.pendingLoad = undefined;
    const result = await this.repository.fetchPage(base.code, forceRefresh, learn.code, page);
    // A page of a language the learner has since left is of no use to the list.
    if (this.levelManager.state.learn?.code !== learn.code) return;
    if (!result) {
      emitIfOpen(this, this.state.copyWith({ status: FoundationListStatus.error }));
      return;
    }
    const foundations = page === 1 ? result.foundations : [...this.state.foundations, ...result.foundations];
    emitIfOpen(
      this,
      this.state.copyWith({
        status: FoundationListStatus.loaded,
        foundations,
        openFoundations: openFoundationsOf(result.foundations, foundations),
        totalCompletedToday: result.totalCompletedToday,
        pageModel: result.page,
      }),
    );
  }

  /** Appends the next page (from the cache when it has it), once at a time, until the last page. */
  async loadMore(): Promise<void> {
    const pageModel = this.state.pageModel;
    if (this.isClosed || this.state.loadingType === FoundationPageLoad.loading) return;
    if (!pageModel?.hasMorePages) return;
    emitIfOpen(this, this.state.copyWith({ loadingType: FoundationPageLoad.loading }));
    await this.loadPage(pageModel.currentPage + 1, false);
    emitIfOpen(this, this.state.copyWith({ loadingType: FoundationPageLoad.loaded }));
  }

  /** Reloads page 1 bypassing the cache (pull to refresh). */
  async refresh(): Promise<void> {
    try {
      await this.loadPage(1, true);
    } catch (error) {
      logError('Error refreshing foundation controller ' + String(error), { stackTrace: stackOf(error) });
    }
  }

  clearSelection(): void {
    emitIfOpen(this, this.state.copyWith({ selected: undefined, hasSelection: false }));
  }

  /** The words screen's selection timer: clears the selection 2,500 ms from now. */
  clearSelectionLater(delayMs = selectionHoldMs): Promise<void> {
    return runAfterDelay(delayMs, () => this.clearSelection());
  }

  /**
   * Called while the list scrolls with the first visible row: the current course counts as above
   * the view when its row less 2 (not below 0) is above that row. Publishes only a change.
   */
  updateCurrentMarker(firstVisibleRow: number): void {
    if (this.isClosed) return;
    const current = this.state.currentCourseId;
    if (current === undefined) return;
    const anchor = Math.max(this.state.rowOfCourse(current) - 2, 0);
    const currentAboveView = anchor < firstVisibleRow;
    if (currentAboveView !== this.state.currentAboveView)
      emitIfOpen(this, this.state.copyWith({ currentAboveView }));
  }

  /**
   * Another learning language starts the list over (and loads it when the language has a words
   * programme); a first load that waited for a language code runs once both codes are known.
   */
  private onLevelManagerState(state: FoundationLevelState): void {
    const learn = state.learn;
    if (learn === undefined) return;
    if (!valueEquals(learn, this.followedLanguage)) {
      this.followedLanguage = learn;
      this.pendingLoad = undefined;
      emitIfOpen(this, FoundationState.initial);
      if (LanguageCatalog.isWordsLanguage(learn)) void this.reload(false);
      return;
    }
    const pending = this.pendingLoad;
    if (pending && state.base !== undefined) {
      this.pendingLoad = undefined;
      void this.reload(pending.forceRefresh);
    }
  }

  /** Each updated foundation replaces the first listed one with its id; unlisted ones are dropped. */
  private onUpdatedFoundations(updated: readonly Foundation[]): void {
    const foundations = [...this.state.foundations];
    for (const foundation of updated) {
      const index = foundations.findIndex((listed) => listed.id === foundation.id);
      if (index >= 0) foundations[index] = foundation;
    }
    emitIfOpen(this, this.state.copyWith({ foundations }));
  }

  private onAnnouncedFoundation(foundation: Foundation | undefined): void {
    emitIfOpen(this, this.state.copyWith({ selected: foundation, hasSelection: foundation !== undefined }));
  }
}

/**
 * The fetched page's complete foundations, then the first unfinished one of the page (or, when all
 * are complete, the last of the whole list); empty for an empty list.
 */
function openFoundationsOf(
  pageFoundations: readonly Foundation[],
  allFoundations: readonly Foundation[],
): Foundation[] {
  if (allFoundations.length === 0) return [];
  const next =
    pageFoundations.find((foundation) => !foundation.isComplete) ?? allFoundations[allFoundations.length - 1];
  return [...pageFoundations.filter((foundation) => foundation.isComplete), ...(next ? [next] : [])];
}

/** Builds the controller and starts it without waiting. */
export function createFoundationController(
  repository: FoundationListSource,
  levelManager: FoundationLevelSource,
): FoundationController {
  const controller = new FoundationController(repository, levelManager);
  void controller.init();
  return controller;
}
