/*
 * Renders the summary at the end of a story from two sources. The title, the score and the
 * signed-in user come from the lesson controller, while the words, the transcript and the minutes
 * arrive ready-made as props. The score is worked out again on a render from the completed
 * messages, and its accuracy sets how far the star row is filled. Leaving goes through the
 * `onLeave` callback, so the sheet itself does not navigate.
 */
import { useEffect, useState } from 'react';
import type { StoryWord } from '#/content/stories/story-word';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { StoriesTranscriptItem } from '#/lesson_ui/stories-transcript-item';
import type { StoriesLessonController } from '#/lessons/stories/stories-lesson-controller';
import { storiesResultEntries, storiesResultsScore } from '#/lessons/stories/stories-results-score';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { GradientButton } from '#/shell/ui/components/gradient-button';
import { useStateHolder } from '#/shell/ui/use-state-holder';

/**
 * There is no score among the props: it is derived from the controller's completed messages, so it
 * cannot disagree with that state.
 */
export interface StoriesResultsSheetProps {
  readonly onLeave: () => void;
  readonly minutes: number;
  readonly showTranslation: boolean;
  readonly controller: StoriesLessonController;
  readonly transcript: readonly ChatMessage[];
  readonly words: readonly StoryWord[];
  readonly showTransliteration: boolean;
}

/** A five-pointed star with inner radius ratio 0.5 and softened points, in a 50 box. */
const starPath = (() => {
  // Ten corners, alternating between the outer radius 24 and the inner radius 12, 36 degrees
  // apart. For i = 0 the corner is 25.00,2.00, the top tip; for i = 1 it is 32.05,16.29, the first
  // notch to its right.
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? 24 : 12;
    // SVG's y axis points down, so subtracting a quarter turn puts the first corner at the top,
    // and growing angles run clockwise.
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    // The centre sits at y = 26, not 25: the top tip is then at y = 2, which leaves room for the
    // half of the 4-wide stroke that lies outside the path.
    points.push(
      `${(25 + radius * Math.cos(angle)).toFixed(2)},${(26 + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return `M${points.join('L')}Z`;
})();

/**
 * `Stars` draws this row twice with different class names, so both layers share one geometry and
 * line up. The drawings are hidden from assistive technology; the score is also given as text.
 */
function StarRow({ className }: { readonly className: string }) {
  return (
    <div className={className}>
      {[0, 1, 2].map((index) => (
        <svg key={index} width="50" height="50" viewBox="0 0 50 50" aria-hidden="true">
          <path d={starPath} strokeLinejoin="round" strokeWidth="4" />
        </svg>
      ))}
    </div>
  );
}

/** Three dark-gold stars, painted bright yellow from the left up to `accuracy` of the row. */
function Stars({ accuracy }: { readonly accuracy: number }) {
  // The filled row lies in a wrapper whose width is the accuracy in percent: 0.5 gives 50%, which
  // reaches the middle of the second star. The value is expected within 0..1, since nothing here
  // clamps it.
  return (
    <div
      className="stories-results-stars"
      data-testid="stories_results_stars"
      data-accuracy={accuracy.toFixed(2)}
    >
      <StarRow className="stories-results-star-row" />
      <div className="stories-results-star-fill" style={{ width: `${accuracy * 100}%` }}>
        <StarRow className="stories-results-star-row stories-results-star-row--filled" />
      </div>
    </div>
  );
}

/** The story's summary: title, stars, score and minutes, its words and its transcript; one way out. */
export function StoriesResultsSheet({
  onLeave,
  minutes,
  showTranslation,
  controller,
  transcript,
  words,
  showTransliteration,
}: StoriesResultsSheetProps) {
  const texts = useAppLocalizations();
  // Subscribing to the controller redraws the sheet when its state changes, so the score below
  // follows messages completed while the sheet is open.
  const state = useStateHolder(controller);
  const score = storiesResultsScore(storiesResultEntries(state.completedMessages));
  // With reduced motion the stars start as entered and `data-entered` does not change later. React
  // keeps the value from the first render, so a later change of the preference has no effect on an
  // open sheet.
  const [entered, setEntered] = useState(prefersReducedMotion());
  // The flag flips in an animation frame after mounting, which gives the styles a not-entered
  // state to start from. The cleanup cancels a frame still pending when the sheet goes away.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // The finish button stands outside the scrolling list, so a long transcript does not push it out
  // of reach. The spacers of 10 pixels scroll with the content.
  return (
    <div className="stories-results-sheet" data-testid="stories_results_sheet">
      {/* The list scrolls: a keyboard reaches it too. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region takes the focus to scroll by keys */}
      <div className="stories-results-list" tabIndex={0}>
        <div style={{ height: 10 }} />
        <h2 className="stories-results-title">{controller.plan.title}</h2>
        <div className="stories-results-stars-row" data-entered={entered}>
          <Stars accuracy={score.accuracy} />
        </div>
        <div className="stories-results-counts">
          <div className="stories-results-count">
            <span className="stories-results-figure" data-testid="stories_results_score">
              {score.score}/{score.total}
            </span>
            <span className="stories-results-caption">{texts.storiesScoreCaption}</span>
          </div>
          <div className="stories-results-count">
            <span className="stories-results-figure" data-testid="stories_results_minutes">
              {minutes}
              <span className="stories-results-unit">{texts.storiesMinutesUnit}</span>
            </span>
            <span className="stories-results-caption">{texts.storiesMinutesCaption}</span>
          </div>
        </div>
        <div className="stories-results-words">
          <span className="stories-results-words-label">{texts.tabWords}:</span>
          <div className="stories-results-chips">
            {words.map((word) => (
              <span key={word.id} className="stories-results-chip" data-testid="stories_results_word">
                {word.word}
              </span>
            ))}
          </div>
        </div>
        <div className="stories-results-divider">
          <span />
          <span className="stories-results-divider-text">{texts.storiesTranscriptCaption}</span>
          <span />
        </div>
        {transcript.map((message, index) => (
          <StoriesTranscriptItem
            // biome-ignore lint/suspicious/noArrayIndexKey: a transcript only grows at its end
            key={index}
            message={message}
            signedInUserId={state.user.id}
            showTranslation={showTranslation}
            showTransliteration={showTransliteration}
          />
        ))}
        <div style={{ height: 10 }} />
      </div>
      <div className="stories-results-leave">
        <GradientButton
          label={texts.finish}
          enabled
          widthFactor={1}
          onTap={onLeave}
          testId="stories_finish_button_id"
        />
      </div>
    </div>
  );
}
