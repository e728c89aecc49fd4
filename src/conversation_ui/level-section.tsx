import type { AiChatLevelConfig } from '#/content/catalogues/ai-chat-level-config';
import { ChatLevel, chatLevelFor, chatLevelValues } from '#/conversation/roleplay/chat-levels';
import { ChatSettingsSummary } from '#/conversation_ui/chat-settings-summary';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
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
  /** The speed the chat will play at: the learner's chosen speed, else the level's. */
  readonly speechSpeed: number;
  readonly index: number | undefined;
  readonly onChanged: (index: number | undefined) => void;
  /** Opens the explanation sheet of the level's settings. */
  readonly onInfo?: () => void;
}

/** The level's hint, translation and speech-rate chips over a selector of the three levels. */
export function LevelSection({ level, speechSpeed, index, onChanged, onInfo }: LevelSectionProps) {
  const texts = useAppLocalizations();
  return (
    <section className="level-section" data-testid="level_section">
      <ChatSettingsSummary
        level={level}
        speechSpeed={speechSpeed}
        options={chatLevelRows}
        labelOf={(row) => chatLevelLabel(texts, row.name)}
        selected={index === undefined ? undefined : chatLevelRows[index]}
        onChanged={(row) => onChanged(chatLevelIndex(row))}
        onInfo={onInfo}
        selectorTestId="level_toggle"
      />
    </section>
  );
}
