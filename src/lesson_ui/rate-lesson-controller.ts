import { BehaviorSubject } from 'rxjs';
import type { LessonType } from '#/content/records/lesson-type';
import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import { logWarning, stackOf } from '#/core/logging/log';

/** The issues a learner may pick at most. */
export const maxSelectedIssues = 2;
/** How long the "at most two" notice stays. */
export const issueLimitNoticeMs = 1300;
/** The issues section fades in over this, after a rating below 5 is set. */
export const issuesFadeInMs = 400;
/** It fades out over this before a rating of 5 is set. */
export const issuesFadeOutMs = 300;

export interface RateLessonInput {
  readonly lessonTitle: string;
  readonly lessonId: string;
  readonly lessonType: LessonType;
  readonly lessonPicture?: string;
}

export interface RateLessonState {
  readonly rating?: number;
  readonly selectedIssues: readonly string[];
  /** The issues section's opacity, 0 to 1. */
  readonly issuesOpacity: number;
  readonly noticeShown: boolean;
  readonly comment: string;
}

/** The fading of the issues section, as the sheet's animation runs it. */
export interface IssuesFade {
  forward(): Promise<void>;
  reverse(): Promise<void>;
}

export interface RateLessonDeps {
  readonly analytics: { track(event: TrackedEvent, properties: AnalyticsProperties): void };
  readonly ratingManager: { wasAppReviewed(): Promise<boolean>; markAppReviewed(): Promise<void> };
  readonly storeReview: { isAvailable(): Promise<boolean>; requestReview(): Promise<void> };
  readonly userEmail: () => string | undefined;
  readonly fade: IssuesFade;
  readonly setTimer?: (run: () => void, ms: number) => () => void;
}

const systemTimer = (run: () => void, ms: number) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

/** The rate-lesson sheet's state and operations. */
export class RateLessonController {
  /** Counts star taps, so that a fade ended by a newer tap sets nothing. */
  private taps = 0;
  readonly states: BehaviorSubject<RateLessonState>;
  private cancelNotice: (() => void) | undefined;

  constructor(
    readonly input: RateLessonInput,
    private readonly deps: RateLessonDeps,
    /** The interface texts of the issue chips, the "other" issue last. */
    readonly issues: readonly string[],
  ) {
    this.states = new BehaviorSubject<RateLessonState>({
      selectedIssues: [],
      issuesOpacity: 0,
      noticeShown: false,
      comment: '',
    });
  }

  get state(): RateLessonState {
    return this.states.value;
  }

  private update(changes: Partial<RateLessonState>): void {
    this.states.next({ ...this.state, ...changes });
  }

  setIssuesOpacity(opacity: number): void {
    if (opacity !== this.state.issuesOpacity) this.update({ issuesOpacity: opacity });
  }

  /** Star 5 fades the issues out and then sets 5; stars 1 to 4 set at once and fade them in. */
  async tapStar(stars: number): Promise<void> {
    const tap = ++this.taps;
    if (stars === 5) {
      await this.deps.fade.reverse();
      // A star tapped while the issues faded out is the learner's last word.
      if (tap === this.taps) this.update({ rating: 5 });
      return;
    }
    this.update({ rating: stars });
    await this.deps.fade.forward();
  }

  get issuesShown(): boolean {
    const rating = this.state.rating;
    return rating !== undefined && rating < 5;
  }

  get otherSelected(): boolean {
    return this.state.selectedIssues.includes(this.issues[this.issues.length - 1] ?? '');
  }

  tapIssue(issue: string): void {
    const selected = this.state.selectedIssues;
    if (selected.includes(issue)) {
      this.update({ selectedIssues: selected.filter((chosen) => chosen !== issue) });
    } else if (selected.length < maxSelectedIssues) {
      this.update({ selectedIssues: [...selected, issue] });
    } else {
      this.showNotice();
    }
  }

  private showNotice(): void {
    this.cancelNotice?.();
    this.update({ noticeShown: true });
    this.cancelNotice = (this.deps.setTimer ?? systemTimer)(() => {
      this.cancelNotice = undefined;
      this.update({ noticeShown: false });
    }, issueLimitNoticeMs);
  }

  editComment(text: string): void {
    this.update({ comment: text });
  }

  /** The event's seven text properties. */
  ratingProperties(): Record<string, string> | undefined {
    const { rating, selectedIssues, comment } = this.state;
    if (rating === undefined) return undefined;
    return {
      comment,
      selectedIssues: selectedIssues.join(', '),
      rating: String(rating),
      userEmail: this.deps.userEmail() ?? '',
      lessonId: this.input.lessonId,
      lessonTitle: this.input.lessonTitle,
      lessonType: this.input.lessonType,
    };
  }

  sendRatingEvent(): void {
    const properties = this.ratingProperties();
    if (properties) this.deps.analytics.track(TrackedEvent.lessonRating, properties);
  }

  /** Closes the sheets (`popToFirst` first), then sends the rating and, when due, the review. */
  async submit(popToFirst: () => void): Promise<void> {
    popToFirst();
    const rating = this.state.rating;
    if (rating === undefined) return;
    this.sendRatingEvent();
    try {
      if (rating !== 5 || (await this.deps.ratingManager.wasAppReviewed())) return;
      await this.requestStoreReview();
    } catch (error) {
      logWarning(`The in-app review did not run: ${error}`, { stackTrace: stackOf(error) });
    }
  }

  /**
   * Five stars from a learner not sent to the review yet: the flag is written first (so the store is
   * asked at most once per learner, whatever it does), then the event, then the store when it can.
   */
  async requestStoreReview(): Promise<void> {
    await this.deps.ratingManager.markAppReviewed();
    this.deps.analytics.track(TrackedEvent.inAppReview, {
      userEmail: this.deps.userEmail() ?? '',
      platform: 'Android',
    });
    if (await this.deps.storeReview.isAvailable()) await this.deps.storeReview.requestReview();
  }

  dispose(): void {
    this.cancelNotice?.();
    this.states.complete();
  }
}
