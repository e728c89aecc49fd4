import { distinctUntilChanged, type Observable, type Subscription, skipWhile } from 'rxjs';
import { logError, stackOf } from '#/core/logging/log';
import type { SupportChatConfig, SupportChatSdk } from '#/platform/support-chat/support-chat-sdk';

/** The part of the signed-in user the support chat needs. */
export interface SupportChatUser {
  readonly id: string;
  readonly email?: string;
  readonly fullName?: string;
}

export interface SupportChatServiceDeps {
  /** The signed-in user of each session state, beginning with the current one (none when signed out). */
  users: () => Observable<SupportChatUser | undefined>;
  tokenApi: { getToken(): Promise<string> };
  sdk: SupportChatSdk;
  config: SupportChatConfig;
  /** Loads the code that follows a user change; tests hold it back. */
  loadOperations?: () => Promise<typeof import('#/core/support-chat/support-chat-operations')>;
}

/** Keeps the support chat's identity equal to the signed-in user; that code loads with the first change. */
export class SupportChatService {
  private subscription: Subscription | undefined;
  /** Bumped on every user change, so an identification still waiting for its token can tell it is stale. */
  private generation = 0;
  private work: Promise<void> = Promise.resolve();

  constructor(private readonly deps: SupportChatServiceDeps) {}

  /** The SDK's messenger (a no-op where no chat app is configured). */
  openMessenger(): Promise<void> {
    return this.deps.sdk.openMessenger();
  }

  async start(): Promise<void> {
    await this.deps.sdk.initialize(this.deps.config);
    this.subscription ??= this.deps
      .users()
      .pipe(
        distinctUntilChanged((a, b) => a?.id === b?.id),
        skipWhile((user) => user === undefined),
      )
      .subscribe((user) => {
        const generation = ++this.generation;
        // SDK calls of one change run after those of the previous one, never interleaved; a change
        // that fails is logged and the next one still runs.
        this.work = this.work.then(() => this.follow(user, generation));
      });
  }

  /** Resolves once every change seen so far has been handed to the SDK. */
  settled(): Promise<void> {
    return this.work;
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private async follow(user: SupportChatUser | undefined, generation: number): Promise<void> {
    const load = this.deps.loadOperations ?? (() => import('#/core/support-chat/support-chat-operations'));
    let operations: Awaited<ReturnType<typeof load>>;
    try {
      operations = await load();
    } catch (error) {
      logError(`Support chat could not follow the user: ${String(error)}`, { stackTrace: stackOf(error) });
      return;
    }
    await operations.followSupportChatUser(this.deps, user, () => generation === this.generation);
  }
}
