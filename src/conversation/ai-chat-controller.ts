import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import { StateHolder } from '#/core/state/state-holder';

/** The services a conversation is built with. */
export interface AiChatControllerDeps {
  readonly levelManager: unknown;
  readonly appSettings: unknown;
  readonly tutorialHints: unknown;
  readonly tts: unknown;
  readonly session: unknown;
  readonly defaultPlaybackSpeed: unknown;
  readonly contentReports: unknown;
  readonly streaks: unknown;
  readonly analytics: unknown;
  readonly speechPracticeMedia: unknown;
  readonly sessionSettings: unknown;
  readonly completions: unknown;
  readonly translations: unknown;
  readonly aiTutorLessons: unknown;
}

/** The conversation page's controller for one chat set-up, with its own ask-the-tutor controller. */
export class AiChatController extends StateHolder<Readonly<Record<string, never>>> {
  constructor(
    readonly chatSetup: unknown,
    readonly askTutor: AskTutorController,
    readonly deps: AiChatControllerDeps,
  ) {
    super({});
  }

  override async close(): Promise<void> {
    await this.askTutor.close();
    await super.close();
  }
}
