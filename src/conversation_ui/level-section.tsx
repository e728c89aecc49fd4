import type { AiChatLevelConfig } from '#/content/catalogues/ai-chat-level-config';
import { ChatLevel, chatLevelFor, chatLevelValues } from '#/conversation/roleplay/chat-levels';
import { SectionTitle } from '#/conversation_ui/section-title';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { SegmentedToggle } from '#/shell/components/segmented-toggle';
import '#/conversation_ui/conversation-setup.css';

/** The three chat levels, in order. */
export const chatLevelRows: readonly AiChatLevelConfig[] = chatLevelValues.map(chatLevelFor);

/** The position among the three chat levels of the entry with the level's name; none for another name. */
export function chatLevelIndex(level: AiChatLevelConfig): number | undefined {
  const index = chatLevelRows.findIndex((row) => row.name === level.name);
  return index < 0 ? undefined : index;
}

export function chatLevelLabel(texts: AppLocalizations, name: string): string {
  if (name === ChatLevel.advanced) return texts.levelAdvanced;
  if (name === ChatLevel.intermediate) return texts.levelIntermediate;
  return texts.levelBeginner;
}

export interface LevelSectionProps {
  readonly level: AiChatLevelConfig;
  readonly index: number | undefined;
  readonly onChanged: (index: number | undefined) => void;
}

/** The level's hint, translation and speech-rate rows over a column of the three levels. */
export function LevelSection({ level, index, onChanged }: LevelSectionProps) {
  const texts = useAppLocalizations();
  const onOff = (on: boolean) => (on ? texts.stateOn : texts.stateOff);
  return (
    <section className="level-section" data-testid="level_section">
      <SectionTitle text={texts.levelLabel} />
      <ul className="level-section-rows">
        <li>
          {texts.hintSuggestions}: {onOff(level.flag1)}
        </li>
        <li>
          {texts.translationLabel}
          {onOff(level.flag2)}
        </li>
        <li>
          {texts.speechSpeedLabel}
          {level.rate}x
        </li>
      </ul>
      <SegmentedToggle
        vertical
        options={chatLevelRows.map((row) => chatLevelLabel(texts, row.name))}
        selected={index}
        onChanged={onChanged}
        testId="level_toggle"
      />
    </section>
  );
}
