/*
 * Lets the user pick a tone type and, for casual, switch slang on or off. The section holds no
 * tone of its own: it draws the `tone` it is given and reports a complete replacement through
 * `onChanged`, so the parent must pass the new tone back before the display changes. The two edits
 * differ: picking a type builds a fresh tone, while the slang switch derives one from the current
 * tone.
 */
import { type AiChatToneType, aiChatToneTypes } from '#/content/topics/ai-chat-tone-type';
import type { ChatTone } from '#/content/topics/chat-tone';
import { freshTone } from '#/conversation/role-play-setup-controller';
import { OptionCardSelector } from '#/conversation_ui/option-card-selector';
import { openSlangInfoSheet } from '#/conversation_ui/slang-info-sheet';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { AdaptiveSwitch } from '#/shell/ui/components/adaptive-switch';
import { useViewContext } from '#/shell/ui/view-context';
import '#/conversation_ui/conversation-setup.css';

/**
 * Anything other than formal or casual falls through to the neutral label, so a type added to the
 * list would show as neutral until it gets its own branch here.
 */
export function toneTypeLabel(texts: AppLocalizations, type: AiChatToneType): string {
  if (type === 'formal') return texts.toneFormal;
  if (type === 'casual') return texts.toneCasual;
  return texts.toneNeutral;
}

/**
 * Keeps the same order and neutral fallback as `toneTypeLabel`, so label and description agree for
 * each type.
 */
export function toneTypeDescription(texts: AppLocalizations, type: AiChatToneType): string {
  if (type === 'formal') return texts.toneFormalDescription;
  if (type === 'casual') return texts.toneCasualDescription;
  return texts.toneNeutralDescription;
}

/** The tone after a choice of tone type: a new tone starts neutral in personality with slang on. */
export function toneForChoice(type: AiChatToneType): ChatTone {
  // Only the type is passed on, so nothing from the tone in use, such as its slang setting,
  // carries over.
  return freshTone(type);
}

export interface ToneSectionProps {
  /**
   * Decides the marked option, the description and whether the slang control exists; a switch from
   * casual to formal removes that control at once.
   */
  readonly tone: ChatTone;
  /**
   * Receives the whole tone, not just the changed part.
   */
  readonly onChanged: (tone: ChatTone) => void;
}

/** The tone: formal, neutral or casual; casual shows the slang-mode control. */
export function ToneSection({ tone, onChanged }: ToneSectionProps) {
  const texts = useAppLocalizations();
  // Needed by the slang information sheet, which is opened from this view's place in the app.
  const context = useViewContext();
  return (
    <section className="tone-section" data-testid="tone_section">
      <div className="tone-section-head">
        <h3 className="section-title tone-section-title">{texts.toneLabel}</h3>
        {tone.toneType === 'casual' && (
          <div className="slang-control" data-testid="slang_mode_control">
            <button
              type="button"
              className="slang-control-info"
              onClick={() => void openSlangInfoSheet(context, texts.closeLabel)}
            >
              <span className="slang-control-icon" aria-hidden="true">
                ⓘ
              </span>
              <span>
                {texts.slangModeLabel}
                {tone.slang ? texts.stateOn : texts.stateOff}
              </span>
            </button>
            <AdaptiveSwitch
              value={tone.slang}
              label={texts.slangMode}
              testId="slang_mode_switch"
              onChanged={(slang) => onChanged(tone.copyWith({ slang }))}
            />
          </div>
        )}
      </div>
      <p className="tone-section-description">{toneTypeDescription(texts, tone.toneType)}</p>
      <OptionCardSelector
        options={aiChatToneTypes}
        selected={tone.toneType}
        keyOf={(type) => type}
        optionPadding="4px 0"
        label={texts.toneLabel}
        idOf={(type) => `tone_option_${type}`}
        itemBuilder={(type) => <span className="tone-option-label">{toneTypeLabel(texts, type)}</span>}
        onChanged={(type) => {
          // The selector's callback can carry `undefined`. Ignoring it keeps the present tone, so
          // the section never reports a tone without a type.
          if (type !== undefined) onChanged(toneForChoice(type));
        }}
      />
    </section>
  );
}
