import { AiChatResultPage, type AiChatResultPageProps } from '#/conversation_ui/result/ai-chat-result-page';

export type ConversationResultViewProps = AiChatResultPageProps;

/** The result modal's content: the conversation result page. */
export function ConversationResultView(props: ConversationResultViewProps) {
  return <AiChatResultPage {...props} />;
}
