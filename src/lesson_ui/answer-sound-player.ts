import type { AppSettingsController } from '#/accounts/settings/app-settings-controller';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';

export const correctAnswerSound = 'assets/sounds/correct_answer.mp3';
export const incorrectAnswerSound = 'assets/sounds/incorrect_answer.mp3';

/** Plays the answer sounds on the shared player; construction only for now. */
export class AnswerSoundPlayer {
  readonly sounds = { correct: correctAnswerSound, incorrect: incorrectAnswerSound } as const;

  constructor(
    readonly player: ChatAudioPlayer,
    readonly settings: AppSettingsController,
  ) {}
}
