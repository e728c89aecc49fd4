/** Which bottom sheet of the stories page is open or due. */
export enum StoriesSheetStage {
  none = 'none',
  endOpen = 'endOpen',
  ratingOpen = 'ratingOpen',
  ratingPending = 'ratingPending',
  ratingDone = 'ratingDone',
}

/** What the flow needs of the page around it. */
export interface StoriesSheetHost {
  isMounted(): boolean;
  isRouteCurrent(): boolean;
  /** Shows the end sheet; settles when it has closed (in any way). */
  showEndSheet(): Promise<unknown>;
  /** Shows the results sheet; settles when it has closed (in any way). */
  showResultsSheet(): Promise<unknown>;
  /** Pops the root navigator's top route when it can (an open sheet). */
  popRootTop(): void;
  /** Runs after the next frame. */
  afterFrame(run: () => void): void;
}

/** The lesson's state as the finish rule reads it. */
export interface StoriesFinishState {
  readonly finished: boolean;
  readonly completed: boolean;
}

/** The stories page's two sheets: which is open, which is due, and when each may open. */
export class StoriesSheetFlow {
  stage = StoriesSheetStage.none;

  constructor(private readonly host: StoriesSheetHost) {}

  get canOpenSheet(): boolean {
    return this.host.isMounted() && this.stage === StoriesSheetStage.none;
  }

  openEndSheetFromHeader(): void {
    if (!this.canOpenSheet) return;
    this.stage = StoriesSheetStage.endOpen;
    this.openEndSheet();
  }

  private openEndSheet(): void {
    const after = () => {
      const due = this.stage === StoriesSheetStage.ratingPending;
      if (this.host.isMounted()) this.stage = StoriesSheetStage.none;
      if (due) this.openResultsSheet();
    };
    this.host.showEndSheet().then(after, after);
  }

  openResultsSheet(): void {
    if (!this.canOpenSheet) return;
    this.stage = StoriesSheetStage.ratingOpen;
    const after = () => {
      if (this.host.isMounted() && this.stage === StoriesSheetStage.ratingOpen)
        this.stage = StoriesSheetStage.ratingDone;
    };
    this.host.showResultsSheet().then(after, after);
  }

  /** The back action, refused to the page itself. */
  onPopAttempt(): void {
    if (this.stage !== StoriesSheetStage.endOpen && this.stage !== StoriesSheetStage.ratingOpen) {
      this.openEndSheetFromHeader();
      return;
    }
    this.host.popRootTop();
  }

  /** On every lesson state: a finished, completed lesson shows its results once, while the page is on top. */
  onLessonState(state: StoriesFinishState): void {
    if (this.stage === StoriesSheetStage.ratingDone || this.stage === StoriesSheetStage.ratingPending) return;
    if (!state.finished || !this.host.isMounted() || !state.completed) return;
    if (!this.host.isRouteCurrent()) return;
    if (this.stage === StoriesSheetStage.endOpen) this.stage = StoriesSheetStage.ratingPending;
    else this.openResultsSheet();
  }

  /** The page's route shows again: the open or due sheet is opened again after a frame. */
  reopenSheetAfterFrame(): void {
    this.host.afterFrame(() => {
      if (!this.host.isMounted() || !this.host.isRouteCurrent()) return;
      if (this.stage === StoriesSheetStage.endOpen) {
        this.stage = StoriesSheetStage.none;
        this.openEndSheetFromHeader();
      } else if (
        this.stage === StoriesSheetStage.ratingOpen ||
        this.stage === StoriesSheetStage.ratingPending
      ) {
        this.stage = StoriesSheetStage.none;
        this.openResultsSheet();
      }
    });
  }
}
