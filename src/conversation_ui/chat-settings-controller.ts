import type { AiChatTonePersonality } from '#/content/topics/ai-chat-tone-personality';
import type { AiChatToneType } from '#/content/topics/ai-chat-tone-type';
import { AiChatModeType } from '#/conversation/roleplay/ai-chat-mode';
import type { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import type { TenseTime } from '#/conversation/roleplay/tense-time';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';

/** The personality chips a tone type offers, in order; `neutral` (none chosen) has no chip. */
export const personalitiesByToneType: Readonly<Record<AiChatToneType, readonly AiChatTonePersonality[]>> = {
  formal: ['professional', 'polite', 'supportive', 'bossy', 'strict', 'wise'],
  neutral: [
    'friendly',
    'shy',
    'polite',
    'playful',
    'supportive',
    'energetic',
    'wise',
    'laidBack',
    'funny',
    'sarcastic',
  ],
  casual: ['flirty', 'sarcastic', 'energetic', 'arrogant', 'playful', 'funny', 'laidBack', 'dramatic'],
};

export interface ChatSettingsState {
  readonly options: AiChatOptions;
}

/** The conversation's settings as the options panel and the chat settings sheet change them. */
export class ChatSettingsController extends StateHolder<ChatSettingsState> {
  constructor(options: AiChatOptions) {
    super({ options });
  }

  get options(): AiChatOptions {
    return this.state.options;
  }

  /** The level's two switches are offered in immersion only. */
  get showsLevelSwitches(): boolean {
    return this.options.mode.type === AiChatModeType.immersion;
  }

  /** The personality chips of the options' tone type. */
  get personalityChoices(): readonly AiChatTonePersonality[] {
    return personalitiesByToneType[this.options.tone.toneType];
  }

  /** The tutor's dialect; every other option stays. */
  selectDialect(dialect: string): void {
    this.change(this.options.copyWith({ dialect }));
  }

  /** The level's hint flag. */
  setHints(on: boolean): void {
    this.change(this.options.copyWith({ level: this.options.level.copyWith({ flag1: on }) }));
  }

  /** The level's second switchable flag (the tutor's feedback after each reply). */
  setInstantFeedback(on: boolean): void {
    this.change(this.options.copyWith({ level: this.options.level.copyWith({ flag3: on }) }));
  }

  /** The words to practise; an empty text clears them. */
  setPracticeWords(text: string): void {
    this.change(this.options.copyWith({ practiceWords: text === '' ? undefined : text }));
  }

  setTense(tense: TenseTime): void {
    this.change(this.options.copyWith({ tense }));
  }

  /** A chip tap: the marked personality goes back to none (`neutral`), another is chosen. */
  togglePersonality(personality: AiChatTonePersonality): void {
    this.setPersonality(this.options.tone.tonePersonality === personality ? 'neutral' : personality);
  }

  setPersonality(tonePersonality: AiChatTonePersonality): void {
    this.change(this.options.copyWith({ tone: this.options.tone.copyWith({ tonePersonality }) }));
  }

  private change(options: AiChatOptions): void {
    emitIfOpen(this, { options });
  }
}

/** A speed from the slider, rounded to two decimals (written with two and read back). */
export function roundedSpeechSpeed(value: number): number {
  return Number(value.toFixed(2));
}

/** What a speed change does: a selection haptic, then the rounded speed stored as the app's own. */
export function changeSpeechSpeed(
  value: number,
  settings: { setCustomAudioSpeed(value: number | undefined): void },
  haptics: { lightImpact(): Promise<void> },
): number {
  void haptics.lightImpact().catch(() => undefined);
  const rounded = roundedSpeechSpeed(value);
  settings.setCustomAudioSpeed(rounded);
  return rounded;
}
