import type { ReactNode } from 'react';
import { useAppLocalizations } from '#/l10n/use-app-localizations';

export interface LessonHeaderProps {
  /** 0 to 1. */
  readonly progress: number;
  readonly title: string;
  readonly onQuit: () => void;
  /** The script switch, for learning languages not written in Latin letters. */
  readonly transliteration?: {
    readonly shown: boolean;
    readonly hintPending: boolean;
    readonly onToggle: () => void;
    /** The learner has seen the switch's hint (they used the switch). */
    readonly onHintSeen: () => void;
  };
  /** The settings gear. */
  readonly gear: ReactNode;
}

/** The lesson header (plain until the lesson header lands): quit, the progress, the script switch and the gear. */
export function LessonHeader({ progress, title, onQuit, transliteration, gear }: LessonHeaderProps) {
  const texts = useAppLocalizations();
  return (
    <header className="lesson-question-bar" data-testid="lesson_header">
      {gear}
      <div
        className="lesson-position"
        role="progressbar"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        <div className="lesson-position-fill" style={{ width: `${progress * 100}%` }} />
      </div>
      {transliteration && (
        <div className="lesson-settings">
          <button
            type="button"
            className="lesson-icon-button"
            data-testid="lesson_transliteration_button_id"
            aria-pressed={transliteration.shown}
            aria-label={transliteration.shown ? texts.hideTransliteration : texts.showTransliteration}
            onClick={() => {
              transliteration.onToggle();
              transliteration.onHintSeen();
            }}
          >
            あ
          </button>
          {transliteration.hintPending && (
            <div className="lesson-coach-mark" role="tooltip" data-testid="transliteration_hint_id">
              {texts.transliterationHint}
            </div>
          )}
        </div>
      )}
      <button
        type="button"
        className="lesson-icon-button"
        data-testid="lesson_close_button_id"
        aria-label={texts.endLesson}
        onClick={onQuit}
      >
        ✕
      </button>
    </header>
  );
}
