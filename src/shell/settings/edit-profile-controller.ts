/*
 * Turns a typed name into a sequence of published states: rejected input goes straight to error,
 * accepted input goes to loading and then to success or error. The loading state doubles as the
 * lock against a second request.
 */
import { validateFullName } from '#/accounts/sign-in/validate-full-name';
import { logError, stackOf } from '#/core/logging/log';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';

export enum EditProfileStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export class EditProfileState {
  static readonly initial = new EditProfileState(EditProfileStatus.initial);

  constructor(
    readonly status: EditProfileStatus,
    readonly message?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof EditProfileState && other.status === this.status && other.message === this.message
    );
  }
}

export interface EditProfileTexts {
  readonly nameMissing: string;
  readonly nameNotFull: string;
  readonly nameInvalid: string;
  readonly nameUpdated: string;
}

export interface EditProfileControllerDeps {
  /** PUT /users with the full name; the user service puts the answer into the session. */
  updateFullName(name: string): Promise<unknown>;
  texts: EditProfileTexts;
}

/** The edit-name sheet's state: validation, the request, and its outcome. */
export class EditProfileController extends StateHolder<EditProfileState> {
  constructor(private readonly deps: EditProfileControllerDeps) {
    super(EditProfileState.initial);
  }

  async updateFullName(typed: string): Promise<void> {
    // Works as a lock because loading is published below before the first await.
    if (this.state.status === EditProfileStatus.loading) return;
    // Clears the old message first, so the same mistake made twice reads as error, initial, error
    // rather than as no change.
    if (this.state.status === EditProfileStatus.error) this.emit(EditProfileState.initial);
    // The trimmed name is both validated and sent, so " Ana Lopez " goes out as "Ana Lopez".
    const name = typed.trim();
    const error = validateFullName(name, this.deps.texts);
    if (error !== undefined) {
      this.emit(new EditProfileState(EditProfileStatus.error, error));
      return;
    }
    this.emit(new EditProfileState(EditProfileStatus.loading));
    try {
      await this.deps.updateFullName(name);
      // The sheet may have closed during the await, so both outcomes are published on condition
      // that the holder is still open.
      emitIfOpen(this, new EditProfileState(EditProfileStatus.success, this.deps.texts.nameUpdated));
    } catch (failure) {
      logError('Error updating user name: ' + String(failure), {
        stackTrace: stackOf(failure),
        context: { fullName: typed },
      });
      emitIfOpen(this, new EditProfileState(EditProfileStatus.error, 'An error happened.'));
    }
  }
}
