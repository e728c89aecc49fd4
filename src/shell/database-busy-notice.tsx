/*
 * Subscribes to the database's held-by-another-tab stream and draws a status notice while its
 * latest value is true.
 */
import { useEffect, useState } from 'react';
import type { AppDatabase } from '#/core/storage/app-database';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';

export interface DatabaseBusyNoticeProps {
  /**
   * Narrowed to the one stream used, so a plain object with that field is enough.
   */
  readonly database: Pick<AppDatabase, 'heldByAnotherTab'>;
}

/** Tells the learner, while it lasts, that another tab holds the local database. */
export function DatabaseBusyNotice({ database }: DatabaseBusyNoticeProps) {
  const texts = useAppLocalizations();
  const [held, setHeld] = useState(false);
  useEffect(() => {
    const subscription = database.heldByAnotherTab.subscribe(setHeld);
    // Ends the old subscription on unmount or when another database is passed.
    return () => subscription.unsubscribe();
  }, [database]);
  if (!held) return null;
  return (
    <div className="database-busy-notice" role="status" data-testid="database_busy_notice">
      {texts.databaseInUseElsewhere}
    </div>
  );
}
