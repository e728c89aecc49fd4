import type { ReactNode } from 'react';
import { ProfileValueRow } from '#/shell/ui/components/profile-value-row';
import '#/shell/ui/components/settings-controls.css';

export interface SettingsRowProps {
  readonly title: string;
  /** The control on the right. */
  readonly children?: ReactNode;
  /** Shows a full-width placeholder bar instead of the row. */
  readonly loading?: boolean;
  readonly testId?: string;
}

/** A settings line: its title on the left and its control on the right; a placeholder bar while loading. */
export function SettingsRow({ title, children, loading = false, testId }: SettingsRowProps) {
  return (
    <div
      className="settings-row"
      data-testid={testId}
      data-loading={loading || undefined}
      aria-busy={loading}
    >
      <ProfileValueRow text={title} loading={loading} trailing={children} />
    </div>
  );
}
