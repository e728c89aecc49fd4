import type { DeferredModule } from '#/core/loading/deferred-module';
import {
  type DatabaseConnection,
  type DatabaseOperations,
  deferredDatabaseOperations,
} from '#/core/storage/database-connection';
import type { LevelStatusRow } from '#/core/storage/level-status-row';

/** Progress summaries per user, language and level sequence. */
export class LevelStatusDao {
  constructor(
    private readonly db: DatabaseConnection,
    private readonly operations: DeferredModule<DatabaseOperations> = deferredDatabaseOperations(),
  ) {}

  /** Inserts the row, or replaces the values of the row with the same user, language and sequence. */
  async save(row: LevelStatusRow): Promise<void> {
    return this.operations.run((ops) => ops.saveLevelStatus(this.db, row));
  }

  async loadForUser(userId: string): Promise<LevelStatusRow[]> {
    return this.operations.run((ops) => ops.loadLevelStatuses(this.db, userId));
  }
}
