import { useEffect, useState } from 'react';
import type { AiChatLevelConfig } from '#/content/catalogues/ai-chat-level-config';
import { SegmentedChoice } from '#/conversation_ui/segmented-choice';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { FitText } from '#/shell/ui/components/fit-text';
import { speechSpeedText } from '#/shell/ui/controls/speech-speed-slider';
import '#/conversation_ui/conversation-setup.css';

export interface ChatSettingsSummaryProps<T> {
  readonly level: AiChatLevelConfig;
  /** The speed the chat's tutor will speak at, as the speed sliders show it. */
  readonly speechSpeed: number;
  /** The three-way selector's options, labels and selection, from the set-up page. */
  readonly options: readonly T[];
  readonly labelOf: (option: T) => string;
  readonly selected: T | undefined;
  readonly onChanged: (option: T) => void;
  /** Opens the explanation of the chips; without it the heading has no info button. */
  readonly onInfo?: () => void;
  readonly selectorTestId?: string;
}

/** The three chip texts share one size: the largest, 6 to 14 px, at which the longest fits its box. */
export function sharedChipTextSize(texts: readonly string[], boxWidth: number): number {
  const longest = Math.max(1, ...texts.map((text) => text.length));
  // An average glyph is about 0.55 of the font size wide.
  return Math.max(6, Math.min(14, Math.floor(boxWidth / (longest * 0.55))));
}

/** A white "i" in a ring. */
function InfoIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="8.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <circle cx="10" cy="6.2" r="1.1" fill="currentColor" />
      <path d="M10 9v5.5" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The level's hints, translation and speed as three chips, fading in once, over a three-way selector. */
export function ChatSettingsSummary<T>({
  level,
  speechSpeed,
  options,
  labelOf,
  selected,
  onChanged,
  onInfo,
  selectorTestId,
}: ChatSettingsSummaryProps<T>) {
  const texts = useAppLocalizations();
  const [shown, setShown] = useState(prefersReducedMotion());
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const onOff = (on: boolean) => (on ? texts.stateOn : texts.stateOff);
  const chips = [
    { icon: 'assets/images/icons/lamp.png', text: `${texts.summaryHintsLabel}${onOff(level.flag1)}` },
    {
      icon: 'assets/images/icons/translate.png',
      text: `${texts.translationLabel}${onOff(level.flag2)}`,
    },
    {
      icon: 'assets/images/speaker-icon.png',
      text: `${texts.summarySpeedLabel}${speechSpeedText(speechSpeed)}`,
    },
  ];
  const boxWidth = (typeof window === 'undefined' ? 390 : window.innerWidth) * 0.27;
  const fontSize = sharedChipTextSize(
    chips.map((chip) => chip.text),
    boxWidth,
  );
  return (
    <section className="chat-settings-summary" data-testid="chat_settings_summary">
      <div className="chat-settings-summary-head">
        <h3 className="section-title">{texts.chatSettingsSummaryHeading}</h3>
        {onInfo && (
          <button
            type="button"
            className="chat-settings-summary-info"
            data-testid="chat_info_button_id"
            aria-label={texts.chatInfoTitle}
            onClick={onInfo}
          >
            <InfoIcon />
          </button>
        )}
      </div>
      <div
        className="chat-settings-summary-chips"
        style={{ opacity: shown ? 1 : 0, transition: 'opacity 200ms linear' }}
      >
        {chips.map((chip) => (
          <span key={chip.icon} className="chat-settings-summary-chip">
            <img src={assetUrl(chip.icon)} alt="" width={14} height={14} />
            <span style={{ fontSize, maxWidth: '27vw' }}>{chip.text}</span>
          </span>
        ))}
      </div>
      <div className="chat-settings-summary-selector" data-testid={selectorTestId}>
        <SegmentedChoice
          options={options}
          selected={selected}
          label={texts.chatSettingsSummaryHeading}
          labelOf={labelOf}
          padding="4px 0"
          segmentBuilder={(_selected, option) => (
            <span className="chat-settings-summary-option">
              <FitText text={labelOf(option)} minSize={14.4} maxSize={18} fontWeight={400} />
            </span>
          )}
          onChanged={onChanged}
        />
      </div>
    </section>
  );
}
