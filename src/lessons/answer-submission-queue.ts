import { Subject } from 'rxjs';
import { StateHolder } from '#/core/state/state-holder';
import type { BoxStore } from '#/core/storage/box-store';

/** Answer attempts waiting to be sent (box "answer_submissions_v4"); nothing is queued yet. */
export class AnswerSubmissionQueue extends StateHolder<readonly unknown[]> {
  private readonly resultSubject = new Subject<unknown>();

  constructor(readonly store: BoxStore) {
    super([]);
  }

  /** One value per answer the backend took. */
  get results() {
    return this.resultSubject.asObservable();
  }
}
