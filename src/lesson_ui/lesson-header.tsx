import type { ReactNode } from 'react';
import type { Alphabet } from '#/content/catalogues/alphabet';
import type { LessonType } from '#/content/records/lesson-type';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { type HeaderTransliteration, LessonHeaderBar, ScriptControl } from '#/lesson_ui/lesson-header-bar';
import type { NamedSpeaker } from '#/lesson_ui/lesson-header-rules';

/** What the full header reads of the lesson beyond the plain header's props. */
export interface LessonHeaderLesson {
  readonly type: LessonType;
  readonly speakers: readonly NamedSpeaker[];
  readonly messageCount: number;
  readonly itemCount: number;
  readonly showTranslation: boolean;
  readonly onTranslationChange: (show: boolean) => void;
  readonly onAskTutor?: () => void;
  /** The learning language's script. */
  readonly script: Alphabet | undefined;
}

export interface LessonHeaderProps {
  /** 0 to 1. */
  readonly progress: number;
  readonly title: string;
  readonly onQuit: () => void;
  /** The script switch, for learning languages not written in Latin letters. */
  readonly transliteration?: HeaderTransliteration;
  /** The settings gear. */
  readonly gear: ReactNode;
  /** With the lesson, the full header (title by type, toggles, segments and the quit sheet). */
  readonly lesson?: LessonHeaderLesson;
}

/**
 * The question page's header: `LessonHeaderBar` when the page gives the lesson; otherwise the plain
 * row of the gear, the progress, the script switch and a close control that quits at once.
 */
export function LessonHeader({ progress, title, onQuit, transliteration, gear, lesson }: LessonHeaderProps) {
  const texts = useAppLocalizations();
  if (lesson) {
    return (
      <LessonHeaderBar
        lessonType={lesson.type}
        title={title}
        speakers={lesson.speakers}
        messageCount={lesson.messageCount}
        itemCount={lesson.itemCount}
        showTranslation={lesson.showTranslation}
        onTranslationChange={lesson.onTranslationChange}
        onQuit={onQuit}
        onAskTutor={lesson.onAskTutor}
        script={lesson.script}
        transliteration={transliteration}
        settings={gear}
      />
    );
  }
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
      {transliteration && <ScriptControl transliteration={transliteration} />}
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
