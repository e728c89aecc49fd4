/*
 * Passes each save and load to the database functions that `operations.run` supplies, giving them
 * the one connection this object holds. Level and progress travel as JSON texts, which are neither
 * parsed nor checked here.
 */
import type { DeferredModule } from '#/core/loading/deferred-module';
import type { CachedLevel } from '#/core/storage/cached-level';
import {
  type DatabaseConnection,
  type DatabaseOperations,
  deferredDatabaseOperations,
} from '#/core/storage/database-connection';
import type { Clock } from '#/platform/clock/clock';

/** The last loaded copy of each level programme per user and language. */
export class LevelCacheDao {
  constructor(
    private readonly db: DatabaseConnection,
    private readonly clock: Clock,
    private readonly operations: DeferredModule<DatabaseOperations> = deferredDatabaseOperations(),
  ) {}

  /** Inserts or replaces the copy, stamped with the current time. */
  async save(
    languageCode: string,
    levelId: number,
    levelJson: string,
    progressJson: string,
    userId: string,
  ): Promise<void> {
    // The row, with its `updatedAt`, is built before `run` is called, so the stamp is the moment
    // of the save call, however long the operations take to become available.
    const row = { userId, languageCode, levelId, levelJson, progressJson, updatedAt: this.clock.now() };
    return this.operations.run((ops) => ops.saveLevelCache(this.db, row));
  }

  async load(languageCode: string, levelId: number, userId: string): Promise<CachedLevel | undefined> {
    return this.operations.run((ops) => ops.loadLevelCache(this.db, languageCode, levelId, userId));
  }
}
