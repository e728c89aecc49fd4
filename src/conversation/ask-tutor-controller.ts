import type { CurrentUser } from '#/accounts/user/current-user';
import type { StreamingGPTService } from '#/conversation/streaming-gpt-service';
import { StateHolder } from '#/core/state/state-holder';

export class AskTutorState {
  readonly statuses = ['uninitialized', 'uninitialized'] as const;
  readonly suggestions: readonly string[] = [];
  readonly exercises: readonly string[] = [];
  readonly busy = false;
  readonly feedbackOptions = ['feedback', 'example', 'alternativeAnswer'] as const;
  readonly exerciseOptions = ['exercises', 'feedback'] as const;
}

/** Thrown when the ask-the-tutor controller is asked for while nobody is signed in. */
export class NoSignedInUserError extends Error {
  constructor() {
    super('AskTutorController needs a signed-in user');
    this.name = 'StateError';
  }
}

/** The ask-the-tutor page's controller; it needs a signed-in user. */
export class AskTutorController extends StateHolder<AskTutorState> {
  readonly user: CurrentUser;

  constructor(
    readonly completions: StreamingGPTService,
    user: CurrentUser | undefined,
    readonly levelManager: unknown,
  ) {
    super(new AskTutorState());
    if (!user) throw new NoSignedInUserError();
    this.user = user;
  }
}
