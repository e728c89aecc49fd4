import type { ChatReportContext } from '#/conversation/actions/chat-report-context';
import {
  type ConversationEventSource,
  conversationEventProperties,
} from '#/conversation/actions/conversation-event-properties';
import type { ConversationPromptService } from '#/conversation/features/conversation-prompt-service';
import { AiChatMode } from '#/conversation/roleplay/ai-chat-mode';
import type { AnalyticsDispatcher } from '#/core/analytics/analytics-dispatcher';
import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import { TrackedEvent } from '#/core/analytics/tracked-event';

/** What the tracker reads of the conversation that owns it. */
export interface ChatTrackerHost extends ConversationEventSource {
  readonly isRolePlay: boolean;
  readonly promptService: Pick<ConversationPromptService, 'context'>;
}

/** How a conversation describes itself: its kind, its analytics events and its reports. */
export class ChatTracker {
  /** `aiChatStart` goes out once, also when an empty opening is followed by the first turn. */
  private startTracked = false;

  constructor(
    private readonly host: ChatTrackerHost,
    private readonly analytics: Pick<AnalyticsDispatcher, 'track'> | undefined,
  ) {}

  /** "roleplay", "personalize", "topic", or "unknown" for any other configuration. */
  get chatKind(): string {
    const kind: string = this.host.chatSetup.kind;
    return ['roleplay', 'personalize', 'topic'].includes(kind) ? kind : 'unknown';
  }

  /** The properties every event of the conversation carries, as they are now. */
  get properties(): AnalyticsProperties {
    return conversationEventProperties(this.host);
  }

  /** What a report of this chat says about it. */
  get reportContext(): ChatReportContext {
    const host = this.host;
    const options = host.chatSetup.options;
    return {
      isRoleplay: host.isRolePlay,
      languageCode: options?.mode.targetLanguage?.code ?? host.promptService.context.learningLanguage?.code,
      title: host.state.title,
      modeName: options === undefined ? undefined : AiChatMode.of(options.mode).type,
      chatKind: this.chatKind,
      speechEngine: host.recognitionService?.engineDescription,
      configEntries: {},
    };
  }

  /** Sends an event with the conversation's common properties and the given ones. */
  track(event: TrackedEvent, properties: AnalyticsProperties = {}): void {
    this.analytics?.track(event, { ...this.properties, ...properties });
  }

  /** `aiChatStart`, the first time only. */
  trackStart(): void {
    if (this.startTracked) return;
    this.startTracked = true;
    this.track(TrackedEvent.aiChatStart);
  }
}
