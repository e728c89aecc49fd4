import { appSettingsControllerKey } from '#/accounts/service-keys';
import { effectiveSpeechRate } from '#/accounts/settings/chat-preferences';
import type { AiChatLevelConfig } from '#/content/catalogues/ai-chat-level-config';
import { useLoadedService } from '#/shell/ui/use-loaded-service';
import { useStateHolder } from '#/shell/ui/use-state-holder';

/**
 * The speed a chat at this level plays its tutor at: the learner's chosen speed, else the level's
 * (the conversation takes the level's speed as its own while it runs).
 */
export function useChatSpeechSpeed(level: Pick<AiChatLevelConfig, 'rate'>): number {
  const settings = useStateHolder(useLoadedService(appSettingsControllerKey));
  return effectiveSpeechRate(settings, level.rate);
}
