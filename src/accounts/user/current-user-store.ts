import type { CurrentUser } from '#/accounts/user/current-user';
import type { LevelReference } from '#/content/records/level-reference';
import { logWarning } from '#/core/logging/log';
import { describeParseFailure, stackFramesOf } from '#/core/utils/describe-parse-failure';
import { asJsonObject } from '#/core/utils/json-reader';
import type { SecureStore } from '#/platform/secure-store/secure-store';

export const currentUserKey = 'current_user';

/** Keeps the signed-in user's record in secure storage as the JSON text of `CurrentUser.toJson`. */
export class CurrentUserStore {
  constructor(private readonly store: SecureStore) {}

  /**
   * The stored user of an account. A record that cannot be read, or that belongs to another account,
   * is deleted and gives none.
   */
  async load(firebaseUid: string): Promise<CurrentUser | undefined> {
    const text = await this.store.read(currentUserKey);
    if (text === undefined) return undefined;
    // The record's reader loads with the session's restoring code, off the first screen's code.
    const { CurrentUser } = await import('#/accounts/user/current-user');
    let user: CurrentUser;
    try {
      user = CurrentUser.fromJson(asJsonObject(JSON.parse(text)));
    } catch (error) {
      // The stored text holds the e-mail address and names: only its length goes into the log.
      logWarning('Could not parse local user json', {
        context: { error: describeParseFailure(error), localUserJsonLength: text.length },
        stackTrace: stackFramesOf(error),
      });
      await this.store.delete(currentUserKey);
      return undefined;
    }
    if (user.firebaseId !== firebaseUid) {
      await this.store.delete(currentUserKey);
      return undefined;
    }
    return user;
  }

  async save(user: CurrentUser, currentLevel?: LevelReference): Promise<void> {
    await this.store.write(currentUserKey, JSON.stringify(user.toJson(currentLevel)));
  }

  async clear(): Promise<void> {
    await this.store.delete(currentUserKey);
  }
}
