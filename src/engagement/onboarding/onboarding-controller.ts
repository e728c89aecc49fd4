import { type Observable, Subject } from 'rxjs';
import { emitIfOpen } from '#/core/state/state-holder';
import { SubscribingStateHolder } from '#/core/state/subscribing-state-holder';

/** The user states the flow follows: the latest on subscription, then every new one. */
export interface OnboardingUserStates<S> {
  readonly states: Observable<S>;
}

/** A one-off event of the flow (a step to open, a sound to play). */
export interface OnboardingEvent {
  readonly kind: string;
}

/** The onboarding flow's holder: it passes every user state on, from the initial one. */
export class OnboardingController<S> extends SubscribingStateHolder<S> {
  private readonly eventSubject = new Subject<OnboardingEvent>();

  constructor(
    userStates: OnboardingUserStates<S>,
    readonly player: unknown,
    initialState: S,
  ) {
    super(initialState);
    this.addSubscription(userStates.states.subscribe((state) => emitIfOpen(this, state)));
  }

  get events(): Observable<OnboardingEvent> {
    return this.eventSubject.asObservable();
  }

  override async close(): Promise<void> {
    await super.close();
    this.eventSubject.complete();
  }
}
