/*
 * Draws the intro as a pager with a title and either an animation or a comparison table on each
 * page. Clicks and key presses both end in the controller's `tap`, which animates the pager
 * forward or, on the last page, calls `onNext`. Titles come from the localizations and contents
 * from `introPageContents`; the two lists are matched by position.
 */
import { type KeyboardEvent, useEffect, useState } from 'react';
import {
  type IntroContent,
  IntroStepController,
  introPageContents,
} from '#/engagement/onboarding/intro-step-controller';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { AutoFitText } from '#/shell/ui/components/auto-fit-text';
import { LottieView } from '#/shell/ui/components/lottie-view';
import { OnboardingBackground } from '#/shell/ui/components/onboarding-background';
import { OnboardingTitle } from '#/shell/ui/components/onboarding-title';
import { PageView } from '#/shell/ui/components/page-view';
import { TapToContinueLabel } from '#/shell/ui/components/tap-to-continue-label';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/engagement/onboarding/onboarding-steps.css';

export const flashcardsPicture = 'assets/images/onboarding/flashcards.png';
export const speakingPicture = 'assets/images/onboarding/speaking_person.png';

/**
 * One title per entry of `introPageContents`, in the same order. That list's length sets the
 * number of pages, so a page added there needs a title here; `titles[index]!` hides a missing one
 * from the compiler.
 */
function introTitles(texts: AppLocalizations): readonly string[] {
  return [texts.becomeFluentWithImmersion, texts.immersionMoreEffective, texts.learnBySpeakingNotFlashcards];
}

function ComparisonTable({ texts }: { readonly texts: AppLocalizations }) {
  // Each pair is one table row, flashcards on the left and speaking on the right, matching the
  // header pictures. The left text is also the React key, so the left texts must differ from each
  // other.
  const rows: ReadonlyArray<readonly [string, string]> = [
    [texts.compareFlashcardsMemorize, texts.compareSpeakingConversations],
    [texts.compareFlashcardsMinutes('10-15'), texts.compareSpeakingFeedback],
    [texts.compareFlashcardsForget, texts.compareSpeakingRemember(3)],
  ];
  return (
    <table className="intro-table" data-testid="intro_comparison_table">
      <thead>
        <tr>
          <th scope="col">
            <img src={assetUrl(flashcardsPicture)} alt={texts.flashcardsLabel} height={32} />
          </th>
          <th scope="col" className="intro-table-ours">
            <img src={assetUrl(speakingPicture)} alt={texts.speakingLabel} height={50} />
          </th>
        </tr>
      </thead>
      <tbody>
        {rows.map(([theirs, ours]) => (
          <tr key={theirs}>
            <td>{theirs}</td>
            <td className="intro-table-ours">{ours}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Draws one page. The `kind` check narrows `content`, so `file` can be read only for an animation,
 * which plays once; the other kind gets the table.
 */
function IntroPageView({
  title,
  content,
  texts,
}: {
  title: string;
  content: IntroContent;
  texts: AppLocalizations;
}) {
  return (
    <div className="intro-page">
      <OnboardingTitle className="intro-page-title">
        <AutoFitText text={title} minSize={18} maxSize={24} maxLines={3} />
      </OnboardingTitle>
      <div className="intro-page-content">
        {content.kind === 'animation' ? (
          <LottieView file={content.file} repeat="once" className="intro-page-lottie" />
        ) : (
          <ComparisonTable texts={texts} />
        )}
      </div>
    </div>
  );
}

/** The intro step: three pages about how the app teaches; a tap anywhere moves on. */
export function IntroStep({ onNext }: { readonly onNext: () => void }) {
  const texts = useAppLocalizations();
  // The controller outlives single renders because it owns the pager's position. It keeps the
  // first `onNext` it is given.
  const [controller] = useState(() => new IntroStepController(onNext));
  useEffect(() => () => void controller.close(), [controller]);
  const { currentPage } = useStateHolder(controller);
  const titles = introTitles(texts);
  // A `div` with the button role gets no click from the keyboard, so Enter and Space are handled
  // here. Other keys, such as Tab, keep their normal effect.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Without this, Space would also scroll the page.
    event.preventDefault();
    controller.tap();
  };
  return (
    <OnboardingBackground testId="intro_step">
      {/* biome-ignore lint/a11y/useSemanticElements: the whole screen is the tap target, and holds a table; it is named by what it shows, the page's title and "Tap to Continue" */}
      <div
        className="intro-step"
        role="button"
        tabIndex={0}
        data-current-page={currentPage}
        onClick={() => controller.tap()}
        onKeyDown={onKeyDown}
      >
        <PageView
          className="intro-pager"
          controller={controller.pageController}
          renderPage={(index) => (
            <IntroPageView title={titles[index]!} content={introPageContents[index]!} texts={texts} />
          )}
        />
        <TapToContinueLabel text={texts.tapToContinue} />
      </div>
    </OnboardingBackground>
  );
}
