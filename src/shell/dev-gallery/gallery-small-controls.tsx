/*
 * Lays out small animated controls, sheets, fields and menus in titled sections, with buttons that
 * change their inputs so the reactions can be watched. Simple inputs such as the microphone level
 * or the progress are state in the main component and flow down as props. Demos with steps or an
 * animation of their own live in small components above it, so their updates do not redraw the
 * whole page. The audio controls all use one bundled sound, and the sheets open through the shared
 * view context.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Alphabet } from '#/content/catalogues/alphabet';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { VideoLessonScreen } from '#/lesson_ui/video-lesson-screen';
import { assetUrl } from '#/media/asset-url';
import { LessonItemPlaybackSource } from '#/media/audio/lesson-item-playback-source';
import { AssetPlaybackSource } from '#/media/audio/playback-source';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { AudioReplayButton } from '#/media/views/audio/audio-replay-button';
import { MessageAudioProgress } from '#/media/views/audio/message-audio-progress';
import { AudioIconButton } from '#/media/views/speaker-buttons/audio-icon-button';
import { urlAudioFile } from '#/platform/audio-output/audio-player';
import { SpeechEnginePicker } from '#/shell/settings/speech-engine-picker';
import { useAnimationValue } from '#/shell/ui/animation/use-animation-controller';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { AnchoredMenuHost } from '#/shell/ui/controls/anchored-menu';
import { AnimatedProgressLine } from '#/shell/ui/controls/animated-progress-line';
import { showContentSizedSheet } from '#/shell/ui/controls/content-sized-sheet';
import { useControlAnimation } from '#/shell/ui/controls/control-animation-setups';
import { DailyReminderSheet } from '#/shell/ui/controls/daily-reminder-sheet';
import {
  DelayedReveal,
  GrowingConnector,
  timelineConnectorDelayMs,
  timelineStepDelayMs,
} from '#/shell/ui/controls/delayed-reveal';
import { FoundationProgressCard } from '#/shell/ui/controls/foundation-progress-card';
import { FullNameEditor } from '#/shell/ui/controls/full-name-editor';
import { InputEcho } from '#/shell/ui/controls/input-echo';
import { showLessonRatingSheet } from '#/shell/ui/controls/lesson-rating-transition';
import { MicProcessingIndicator } from '#/shell/ui/controls/mic-processing-indicator';
import { MicPulseRing, useMicPulseValue } from '#/shell/ui/controls/mic-pulse-ring';
import { OptionSelector } from '#/shell/ui/controls/option-selector';
import { ReferralCodeField } from '#/shell/ui/controls/referral-code-field';
import { ReportDescriptionStep } from '#/shell/ui/controls/report-description-step';
import { ReportThanksView } from '#/shell/ui/controls/report-thanks-view';
import { ScriptToggle } from '#/shell/ui/controls/script-toggle';
import { FlameAnimation, StreakFlameValue } from '#/shell/ui/controls/streak-flame';
import { TextAutoScroll } from '#/shell/ui/controls/text-auto-scroll';
import { TopicCardEntrance } from '#/shell/ui/controls/topic-card-entrance';
import { TutorialTooltipHost } from '#/shell/ui/controls/tutorial-tooltip-host';
import { useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import { showAppModalSheet } from '#/shell/ui/sheets/show-app-modal-sheet';
import { AppPalette, withOpacity } from '#/shell/ui/theme/app-palette';
import { useViewContext } from '#/shell/ui/view-context';
import '#/shell/dev-gallery/gallery-small-controls.css';
import '#/shell/program-timeline/timeline-group-view.css';

/**
 * Carries no test id, because it is used many times on this page; tests find the single controls
 * by their own ids.
 */
function Section({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <section className="dev-gallery-section">
      <h2 className="text-title-medium dev-gallery-heading">{title}</h2>
      <div className="dev-gallery-column">{children}</div>
    </section>
  );
}

/**
 * The one sound behind the speakers, the replay button, the progress display and the story line,
 * each wrapping it in the form it needs.
 */
const speakerSound = 'assets/sounds/learning_language_audio.mp3';
/**
 * Created once at module level, so both speaker buttons and the progress display hold the same
 * source object across renders.
 */
const speakerSource = new AssetPlaybackSource(speakerSound);
/**
 * The same sound presented as a lesson item, of kind "question" with id 1. It is played directly
 * on the shared chat player and not through a speaker button, so the controls that follow that
 * player can be seen reacting to another source.
 */
const storyLine = new LessonItemPlaybackSource(urlAudioFile(assetUrl(speakerSound)), 3000, {
  kind: 'question',
  id: 1,
});

/**
 * A component of its own because the pulse value is read through a hook; it is rendered as a child
 * of MicPulseRing.
 */
function MicFace() {
  const value = useMicPulseValue();
  // Rounded to one decimal, so the attribute moves in steps of a tenth: 0.234 becomes "0.2".
  return (
    <span className="dev-gallery-mic-face" data-pulse={value.toFixed(1)}>
      🎤
    </span>
  );
}

/**
 * Sheet content with a known height. The share is a fraction of the screen: 0.9 gives 90dvh and
 * the text "Content 90 %". The box uses flow-root so that the margins of its children stay inside
 * and do not shift it, and border-box so that padding does not add to the height.
 */
function SheetFill({ share }: { readonly share: number }) {
  // Has to be called in a component rendered within the sheet, since it supplies the function that
  // closes that sheet.
  const close = useCloseSheet();
  return (
    <div
      data-testid="content_sheet_fill"
      style={{
        height: `${share * 100}dvh`,
        padding: '0 16px',
        display: 'flow-root',
        boxSizing: 'border-box',
      }}
    >
      <p className="text-body-large">Content {Math.round(share * 100)} % of the screen</p>
      <button type="button" className="app-filled-button" onClick={() => close()}>
        Done
      </button>
    </div>
  );
}

/**
 * Walks through the report steps in a loop: submitting the form leads to the thanks view,
 * finishing that leads to a button, and the button returns to the form.
 */
function ReportFlow() {
  const [step, setStep] = useState<'form' | 'thanks' | 'done'>('form');
  // Held here and not in the form step, so the text outlives that step when it is replaced and is
  // still there on return to the form.
  const [text, setText] = useState('');
  if (step === 'done')
    return (
      <button type="button" className="app-second-button" onClick={() => setStep('form')}>
        Report again
      </button>
    );
  if (step === 'thanks') return <ReportThanksView onDone={() => setStep('done')} />;
  // Submitting sends nothing: the promise simply resolves after 600 ms, long enough to see the
  // step's waiting state. It never rejects, so a failed submission is not shown here.
  return (
    <ReportDescriptionStep
      text={text}
      onTextChanged={setText}
      onSubmit={() => new Promise((resolve) => setTimeout(resolve, 600))}
      onDone={() => setStep('thanks')}
    />
  );
}

/**
 * Shows the flame and its number together; both read the same count, so they cannot disagree.
 */
function StreakFlameDemo() {
  const [count, setCount] = useState(3);
  // One animation object is shared: the number receives it as a prop, and the button below
  // restarts it.
  const parent = useControlAnimation('slowEntrance');
  const texts = useAppLocalizations();
  return (
    <div className="dev-gallery-row">
      <FlameAnimation count={count} size={72} label={texts.yourStreak} />
      <StreakFlameValue target={count} animation={parent} className="text-headline-medium" />
      <button
        type="button"
        className="app-second-button"
        data-testid="gallery_flame_more"
        onClick={() => {
          // The updater form counts from the latest value, so quick taps each add one: two taps
          // take 3 to 5.
          setCount((value) => value + 1);
          // Passing 0 runs the animation from its beginning, so each tap replays it even if the
          // previous run has not finished. The result is not awaited.
          void parent.forward(0);
        }}
      >
        +1 day
      </button>
    </div>
  );
}

/**
 * Kept as its own component so that the steady stream of animation values redraws just this dot.
 */
function BreathingDot() {
  const value = useAnimationValue(useControlAnimation('breathing'));
  // Maps the value onto an opacity from 0.3 to 1, so the dot never vanishes: 0 gives 0.3, 0.5
  // gives 0.65 and 1 gives 1.
  return <span className="dev-gallery-dot" style={{ opacity: 0.3 + 0.7 * value }} />;
}

/** The small animated controls and the controls that follow a player, a scroll or their inputs. */
export function GallerySmallControls() {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const registry = useServiceRegistry();
  // Fed to the pulse ring in place of real microphone input. It starts at 4, and the buttons
  // choose 4, 12 or 24.
  const [level, setLevel] = useState(4);
  // Passed to the ring separately from the level, so the ring can be switched off while the level
  // keeps its value.
  const [active, setActive] = useState(true);
  // A fraction from 0 to 1; the buttons show it multiplied by 100, so 0.2 appears as "20 %".
  const [progress, setProgress] = useState(0.2);
  // Part of the key of the card grid and of the step list. Raising it from 0 to 1 turns "cards-0"
  // into "cards-1", so React discards the old elements and mounts new ones, which plays the
  // entrances again. Without the key change they would just be updated in place.
  const [entranceRun, setEntranceRun] = useState(0);
  // Toggles one prop of the progress card, so both of its looks can be compared with the same
  // lesson numbers.
  const [selected, setSelected] = useState(true);
  // Drives the text field and is passed on to InputEcho, whose render function receives the value
  // to show.
  const [echoInput, setEchoInput] = useState('Tap for audio');
  // Flipped by the button inside the tooltip host, which receives it as its flag.
  const [tooltipFlag, setTooltipFlag] = useState(false);
  // Counts how often the host has called checkTooltip; the number is shown on the button.
  const [tooltipChecks, setTooltipChecks] = useState(0);
  // Words are only appended, never removed or reordered, which is what makes the index usable as a
  // key. The joined text is also the scroller's input, so adding a word changes it.
  const [autoText, setAutoText] = useState<string[]>(['Hola']);
  // Attached to the scrolling box and also handed to TextAutoScroll, which thereby gets the
  // element holding the text.
  const autoScroller = useRef<HTMLDivElement>(null);
  // Raised by the entry inside the open menu, so the host's dependency changes while its menu is
  // showing.
  const [menuDependency, setMenuDependency] = useState(0);

  // The sections share nothing but the state above and the bundled sound. In the timeline a
  // connector follows each step except the last, so three steps have two connectors, and only the
  // first is highlighted. The sheet buttons derive their test ids from the share: 0.9 gives
  // gallery_content_sheet_90 and 0.1 gives gallery_content_sheet_10.
  return (
    <>
      <Section title="Microphone">
        <div className="dev-gallery-row">
          <MicPulseRing level={level} active={active} color={AppPalette.accentCyan}>
            <MicFace />
          </MicPulseRing>
          <MicProcessingIndicator color={AppPalette.white} label={texts.answerProcessing} />
        </div>
        <div className="dev-gallery-row">
          {[4, 12, 24].map((value) => (
            <button key={value} type="button" className="app-chip" onClick={() => setLevel(value)}>
              Level {value}
            </button>
          ))}
          <button type="button" className="app-chip" onClick={() => setActive((on) => !on)}>
            {active ? 'Active' : 'Inactive'}
          </button>
        </div>
      </Section>

      <Section title="Progress line">
        <AnimatedProgressLine
          value={progress}
          color={AppPalette.accentCyan}
          trackColor={withOpacity(AppPalette.white, 0.15)}
          label={texts.progressLabel}
        />
        <div className="dev-gallery-row">
          {[0.2, 0.5, 1].map((value) => (
            <button key={value} type="button" className="app-chip" onClick={() => setProgress(value)}>
              {value * 100} %
            </button>
          ))}
        </div>
      </Section>

      <Section title="Topic cards and timeline steps">
        <button type="button" className="app-second-button" onClick={() => setEntranceRun((n) => n + 1)}>
          Replay entrances
        </button>
        <div className="dev-gallery-grid" key={`cards-${entranceRun}`}>
          {[0, 1, 2, 3, 4, 5].map((index) => (
            <TopicCardEntrance key={index} index={index}>
              <div className="dev-gallery-topic-card">Topic {index + 1}</div>
            </TopicCardEntrance>
          ))}
        </div>
        <div key={`steps-${entranceRun}`}>
          {[0, 1, 2].map((step) => (
            <div key={step}>
              <DelayedReveal delayMs={timelineStepDelayMs(step)}>
                <span className="app-chip">Step {step + 1}</span>
              </DelayedReveal>
              {step < 2 && (
                <GrowingConnector
                  delayMs={timelineConnectorDelayMs(step)}
                  highlighted={step === 0}
                  className="timeline-connector"
                />
              )}
            </div>
          ))}
        </div>
        <BreathingDot />
      </Section>

      <Section title="Speakers and the shared player">
        <div className="dev-gallery-row">
          <AudioIconButton source={speakerSource} testId="gallery_speaker_a" />
          <AudioIconButton source={speakerSource} testId="gallery_speaker_b" />
          <AudioReplayButton
            audioFile={async () => urlAudioFile(assetUrl(speakerSound))}
            testId="gallery_replay"
          />
          <button
            type="button"
            className="app-chip"
            data-testid="gallery_play_story_line"
            onClick={() => void registry.get(chatAudioPlayerKey).playSource(storyLine)}
          >
            Play a story line
          </button>
        </div>
        <MessageAudioProgress
          audio={speakerSource}
          label={texts.audioProgress}
          color={AppPalette.accentCyan}
          trackColor={withOpacity(AppPalette.white, 0.15)}
        />
      </Section>

      <Section title="Streak flame">
        <StreakFlameDemo />
      </Section>

      <Section title="Report form">
        <ReportFlow />
        <button
          type="button"
          className="app-filled-button"
          onClick={() =>
            void showLessonRatingSheet(
              context,
              <div className="dev-gallery-small-sheet">
                <p className="text-title-medium">Rate this lesson</p>
              </div>,
            )
          }
        >
          Rating sheet (400 / 300 ms)
        </button>
      </Section>

      <Section title="Sheets that follow their content">
        {[0.9, 0.1].map((share) => (
          <button
            key={share}
            type="button"
            className="app-filled-button"
            data-testid={`gallery_content_sheet_${Math.round(share * 100)}`}
            onClick={() => void showContentSizedSheet(context, () => <SheetFill share={share} />)}
          >
            Content sheet {Math.round(share * 100)} %
          </button>
        ))}
        <button
          type="button"
          className="app-filled-button"
          data-testid="gallery_daily_reminder"
          onClick={() => void showAppModalSheet(<DailyReminderSheet />, context)}
        >
          Daily reminder sheet
        </button>
      </Section>

      <Section title="Fields and pickers">
        <FullNameEditor storedFullName="Ana García" label="Full name" />
        <ReferralCodeField codeApplied={false} onApply={async () => {}} />
        <FoundationProgressCard
          title="Foundations 1"
          lessonCount={6}
          currentLessonPosition={2}
          selectedAndCurrent={selected}
          label={texts.progressLabel}
        />
        <button type="button" className="app-chip" onClick={() => setSelected((on) => !on)}>
          {selected ? 'Selected course' : 'Other course'}
        </button>
        <input
          className="control-input"
          value={echoInput}
          onChange={(event) => setEchoInput(event.target.value)}
        />
        <InputEcho input={echoInput}>{(value) => <p className="text-body-large">{value}</p>}</InputEcho>
        <OptionSelector
          label="Topics"
          options={['Travel', 'Food', 'Work']}
          labelOf={(option) => option}
          onSelected={() => {}}
        />
        <SpeechEnginePicker />
        <ScriptToggle script={Alphabet.cyrillic} />
      </Section>

      <Section title="Menus, tooltips and auto-scroll">
        <AnchoredMenuHost
          enabled={true}
          dependency={menuDependency}
          builder={(_, menu) => (
            <button
              type="button"
              className="app-second-button"
              data-testid="gallery_menu_anchor"
              aria-label={texts.moreOptions}
              onClick={(event) =>
                menu.show(
                  event.currentTarget,
                  <button
                    type="button"
                    className="app-chip"
                    role="menuitem"
                    onClick={() => setMenuDependency((n) => n + 1)}
                  >
                    {texts.cancel}
                  </button>,
                )
              }
            >
              ⋯
            </button>
          )}
        />
        <TutorialTooltipHost
          flag={tooltipFlag}
          needsNoTooltip={false}
          checkTooltip={() => {
            // Records the call and then answers false each time. The updater form keeps the count
            // right when several checks run before the next render.
            setTooltipChecks((n) => n + 1);
            return false;
          }}
        >
          <button type="button" className="app-chip" onClick={() => setTooltipFlag((on) => !on)}>
            Tooltip flag {String(tooltipFlag)} · checks {tooltipChecks}
          </button>
        </TutorialTooltipHost>
        <TextAutoScroll text={autoText.join(' ')} scroller={autoScroller}>
          <div ref={autoScroller} className="dev-gallery-auto-scroll">
            {autoText.map((word, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: words only grow
              <p key={index}>{word}</p>
            ))}
          </div>
        </TextAutoScroll>
        <button
          type="button"
          className="app-chip"
          onClick={() => setAutoText((words) => [...words, '¿qué tal?'])}
        >
          Add a line
        </button>
        <VideoLessonScreen createStreakBump={() => ({ close: () => {} })}>
          {() => <p className="text-body-small">Video lesson screen with its streak holder</p>}
        </VideoLessonScreen>
      </Section>
    </>
  );
}
