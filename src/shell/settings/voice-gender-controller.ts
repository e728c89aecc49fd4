import type { CurrentUser } from '#/accounts/user/current-user';
import { StateHolder } from '#/core/state/state-holder';

export interface VoiceGenderControllerDeps {
  /** The session's user now. */
  currentUser(): CurrentUser | undefined;
  updateGender(gender: string): Promise<unknown>;
  onUserLoaded(user: CurrentUser): Promise<void>;
}

/** Stores the tutor voice's gender; one change at a time, `state` is whether one is being saved. */
export class VoiceGenderController extends StateHolder<boolean> {
  constructor(private readonly deps: VoiceGenderControllerDeps) {
    super(false);
  }

  /** Ignored while saving, and when the value is the stored text; a failure passes on after the flag is cleared. */
  async choose(value: string | undefined): Promise<void> {
    if (this.state) return;
    const user = this.deps.currentUser();
    if (value === undefined || value === '' || user === undefined || value === user.gender) return;
    this.emit(true);
    try {
      await this.deps.updateGender(value);
      // The session's user of now: the answer may have replaced it, or the learner signed out.
      const current = this.deps.currentUser();
      if (current?.id === user.id) await this.deps.onUserLoaded(current.copyWith({ gender: value }));
    } finally {
      if (!this.isClosed) this.emit(false);
    }
  }
}
