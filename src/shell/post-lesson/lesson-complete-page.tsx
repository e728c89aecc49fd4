/*
 * Shows that a lesson is complete and leads into the prompts that follow it. The page builds one
 * flow object from the lesson, the decisions, the secure storage and the signed-in user's id, then
 * starts it in an effect. A spinner stands in for the continue button until the flow's preparation
 * settles. The streak sheet is the flow's own doing and does not hold the button back.
 */
import { useEffect, useState } from 'react';
import { secureStorageKey } from '#/core/service-keys';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { useProvidedHolder, useServiceRegistry } from '#/shell/app-providers';
import { LessonCompleteFlow } from '#/shell/post-lesson/lesson-complete-flow';
import type { CompletedLesson, PostLessonDecisions } from '#/shell/post-lesson/post-lesson-decisions';
import { PostLessonPrompts } from '#/shell/post-lesson/post-lesson-prompts';
import { StreakSheet } from '#/shell/post-lesson/streak-sheet';
import { useViewContext } from '#/shell/view-context';
import '#/shell/plain-page.css';

export interface LessonCompletePageProps {
  readonly lesson: CompletedLesson;
  readonly decisions: PostLessonDecisions;
}

/**
 * The lesson-complete page (plain until the lesson-complete screens land): the title, and once
 * the prompts are prepared, the continue control that leads through them back home.
 */
export function LessonCompletePage({ lesson, decisions }: LessonCompletePageProps) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const session = useProvidedHolder('sessionController');
  const context = useViewContext();
  // Built once per mount, so the flow keeps the lesson, decisions, user id and context of the
  // first render.
  const [flow] = useState(
    () =>
      new LessonCompleteFlow(context, {
        prompts: new PostLessonPrompts(lesson, decisions),
        storage: registry.get(secureStorageKey),
        userId: session.state.user?.id ?? '',
        // Passed as a function, so the element is made only when the flow really shows the sheet,
        // after its stored once-per-learner mark has been checked.
        streakSheet: () => <StreakSheet />,
      }),
  );
  const [prepared, setPrepared] = useState(false);
  useEffect(() => {
    // Must come before flow.prepared is read: start replaces that field, which until then holds an
    // already resolved promise and would bring up the continue button at once.
    flow.start();
    let live = true;
    // The flow logs a failed preparation and resolves anyway, so the learner still gets the
    // continue button.
    void flow.prepared.then(() => {
      if (live) setPrepared(true);
    });
    // Clearing the flag keeps a late preparation from setting state after cleanup; dispose cancels
    // a streak sheet still waiting for its frame and releases the fade.
    return () => {
      live = false;
      flow.dispose();
    };
  }, [flow]);

  return (
    <main className="plain-page lesson-complete-page" data-testid="lesson_complete_page">
      <svg width="72" height="72" viewBox="0 0 72 72" aria-hidden="true">
        <circle cx="36" cy="36" r="34" fill="var(--success-green)" />
        <path
          d="M22 37l9 9 19-20"
          fill="none"
          stroke="#fff"
          strokeWidth="6"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <h1 className="plain-page-title">{texts.lessonCompleted}</h1>
      <p className="plain-page-text">{lesson.title}</p>
      {prepared ? (
        <button
          type="button"
          className="app-gradient-button plain-page-action"
          data-testid="lesson_complete_continue_id"
          onClick={() => void flow.continueToPrompts()}
        >
          {texts.continueButton}
        </button>
      ) : (
        <div className="spinner" role="progressbar" aria-label={texts.loadingText} />
      )}
    </main>
  );
}
