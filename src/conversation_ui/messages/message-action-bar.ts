/*
 * Works out which buttons belong under a message, without drawing them. It first rules out the
 * learner's own messages and clozes, then decides each button on its own, and finally filters a
 * fixed order by those decisions.
 */
import type { ChatMessage } from '#/conversation/state/chat-message';
import { isUserSender } from '#/conversation/state/chat-sender';
import { messageHasAudio } from '#/conversation_ui/messages/message-audio-source';

export type ActionBarButton = 'edit' | 'play' | 'translate' | 'explain' | 'textToggle' | 'report';

export interface ActionBarInputs {
  readonly message: ChatMessage;
  readonly textHidden: boolean;
  readonly blankMode: boolean;
  readonly fullActionBar: boolean;
  readonly canEdit: boolean;
  readonly canReport: boolean;
  readonly explainForLearner: boolean;
}

/**
 * The buttons under a message, in order; none under the learner's own or a cloze. The reduced bar
 * keeps only play, translate and show/hide text.
 */
export function actionBarButtons(inputs: ActionBarInputs): readonly ActionBarButton[] {
  const { message } = inputs;
  const fromLearner = isUserSender(message.sender);
  if (fromLearner || inputs.blankMode) return [];
  const hasAudio = messageHasAudio(message);
  // The Record type demands an entry for each button, so a new one added to the union does not
  // compile until it is decided here. A translation counts unless it is undefined, so an empty
  // string still gives the button.
  const shown: Record<ActionBarButton, boolean> = {
    edit: inputs.fullActionBar && inputs.canEdit,
    play: hasAudio,
    translate: message.translation !== undefined && !inputs.textHidden,
    explain: inputs.fullActionBar && (!fromLearner || inputs.explainForLearner),
    textToggle: hasAudio,
    report: inputs.fullActionBar && inputs.canReport,
  };
  // Sets the order on screen. The type does not demand completeness here: a button left out of
  // this list never appears, whatever its entry above says.
  const order: readonly ActionBarButton[] = ['edit', 'play', 'translate', 'explain', 'textToggle', 'report'];
  return order.filter((button) => shown[button]);
}
