/*
 * Draws the choice of learning mode as cards under a heading. Each mode object supplies its own
 * title, icon and description, and a card resolves them against the current localizations. The
 * section passes the modes to the generic card selector, together with the rules for comparing,
 * keying and drawing them. The selected mode belongs to the caller: it comes in as a prop, and
 * changes go out through the handler.
 */
import type { AiChatMode } from '#/conversation/roleplay/ai-chat-mode';
import { OptionCardSelector } from '#/conversation_ui/option-card-selector';
import { SectionTitle } from '#/conversation_ui/section-title';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import '#/conversation_ui/conversation-setup.css';

export interface LearningModeCardProps {
  readonly mode: AiChatMode;
  readonly isSelected: boolean;
}

/** One learning mode: title and icon, subtitle and the description naming the languages. */
export function LearningModeCard({ mode, isSelected }: LearningModeCardProps) {
  const texts = useAppLocalizations();
  return (
    <span
      className="learning-mode-card"
      data-selected={isSelected}
      data-testid={`learning_mode_container_${mode.type}`}
    >
      <span className="learning-mode-card-row">
        <span className="learning-mode-card-title">{mode.title(texts)}</span>
        <span
          className="learning-mode-card-icon"
          aria-hidden="true"
          style={{ maskImage: `url(${assetUrl(mode.icon)})`, WebkitMaskImage: `url(${assetUrl(mode.icon)})` }}
        />
      </span>
      <span className="learning-mode-card-subtitle">
        {mode.isBridge ? texts.forBeginners : texts.forAllLevels}
      </span>
      <span className="learning-mode-card-description">{mode.description(texts)}</span>
    </span>
  );
}

export interface LearningModeSectionProps {
  readonly modes: readonly AiChatMode[];
  /**
   * Compared with the entries of `modes` by type, not by identity, so a separate object of the
   * same type still counts as the selected one.
   */
  readonly selected: AiChatMode;
  /**
   * The argument may be undefined, so the caller has to cope with a change that names no mode.
   */
  readonly onChanged: (mode: AiChatMode | undefined) => void;
}

/** The learning-mode cards; nothing at all without modes. */
export function LearningModeSection({ modes, selected, onChanged }: LearningModeSectionProps) {
  const texts = useAppLocalizations();
  // This return has to stay below the hook call: React needs the same hooks on every render, and
  // the list can go from empty to filled while the section is mounted.
  if (modes.length === 0) return null;
  return (
    <section className="learning-mode-section" data-testid="learning_mode_section">
      <SectionTitle text={texts.learningMode} />
      <OptionCardSelector
        options={modes}
        selected={selected}
        same={(a, b) => a.type === b.type}
        keyOf={(mode) => mode.type}
        optionPadding="8px 0"
        label={texts.learningMode}
        itemBuilder={(mode, isSelected) => <LearningModeCard mode={mode} isSelected={isSelected} />}
        onChanged={onChanged}
      />
    </section>
  );
}
