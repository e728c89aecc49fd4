import type { ReactNode } from 'react';
import '#/shell/components/settings-controls.css';

export interface SettingsRowProps {
  readonly title: string;
  /** The control on the right. */
  readonly children?: ReactNode;
  /** Shows a placeholder bar instead of the control. */
  readonly loading?: boolean;
  readonly testId?: string;
}

/** A settings line: its title on the left and its control (or a placeholder bar) on the right. */
export function SettingsRow({ title, children, loading = false, testId }: SettingsRowProps) {
  return (
    <div className="settings-row" data-testid={testId} data-loading={loading || undefined}>
      <span className="settings-row-title">{title}</span>
      {loading ? <span className="settings-row-placeholder" aria-busy="true" /> : children}
    </div>
  );
}
