/*
 * Lays out a heading block above whatever control the caller passes as `content`, and keeps no
 * state of its own.
 */
import type { ReactNode } from 'react';
import '#/conversation_ui/conversation-setup.css';

export interface SettingsSheetSectionProps {
  readonly title: string;
  /**
   * Leaving it out drops the paragraph; an empty string still renders an empty one.
   */
  readonly subtitle?: string;
  readonly content: ReactNode;
}

/** One setting of the chat settings sheet: title, optional subtitle, then its control. */
export function SettingsSheetSection({ title, subtitle, content }: SettingsSheetSectionProps) {
  return (
    <section className="settings-sheet-section">
      <div className="settings-sheet-section-head">
        <h3 className="settings-sheet-section-title">{title}</h3>
        {subtitle !== undefined && <p className="settings-sheet-section-subtitle">{subtitle}</p>}
      </div>
      {content}
    </section>
  );
}
