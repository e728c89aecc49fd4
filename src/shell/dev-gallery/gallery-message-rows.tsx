/*
 * Shows four scripted chat lines as message rows and answers checks and explanations locally after
 * a 600 ms wait. A holder owns the lines, the follow-ups and the ids of the messages being worked
 * on; a tap in a row calls the holder, which emits a new state and so redraws the rows. The
 * ask-tutor controller and the sending of reports come from the service registry instead. The rows
 * are mounted only after that controller has loaded, and unmounting them closes the holder.
 */
import { useEffect, useState } from 'react';
import { sessionControllerKey } from '#/accounts/service-keys';
import { CurrentUser } from '#/accounts/user/current-user';
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import { askTutorControllerKey } from '#/conversation/service-keys';
import { ChatMessage } from '#/conversation/state/chat-message';
import { isUserSender, tutorSender } from '#/conversation/state/chat-sender';
import { FeedbackMessage } from '#/conversation/state/feedback-message';
import { messageReport } from '#/conversation_ui/page/chat-content-reports';
import { ChatMessageListItem } from '#/conversation_ui/rows/chat-message-list-item';
import { StateHolder } from '#/core/state/state-holder';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { showMessageReportDialog } from '#/lesson_ui/report-sheet';
import { contentReportServiceKey } from '#/lessons/service-keys';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { AnchoredMenuHost } from '#/shell/ui/controls/anchored-menu';
import { lazyPage, PageSuspense } from '#/shell/ui/lazy-page';
import { slideInPageRoute } from '#/shell/ui/navigation/slide-in-page-route';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext } from '#/shell/ui/view-context';

/**
 * The module is imported dynamically, and its named export is picked out because the loader has to
 * resolve to the component itself. It is rendered inside PageSuspense to cover the wait.
 */
const AskTutorPage = lazyPage(() =>
  import('#/conversation_ui/ask-tutor/ask-tutor-page').then((module) => module.AskTutorPage),
);

interface ScriptedChat {
  readonly messages: readonly ChatMessage[];
  /**
   * Keyed by message id. A message has no entry until its first follow-up, so a lookup for it
   * gives undefined, not an empty list.
   */
  readonly followUps: ReadonlyMap<string, readonly ChatMessage[]>;
  /**
   * Id of the message under check, not a boolean, so just the matching row shows loading. It also
   * blocks a second check while it is set.
   */
  readonly checking?: string;
  /**
   * Id of the message whose selected text is being explained; the row with that id shows its
   * follow-up as loading.
   */
  readonly explaining?: string;
}

/**
 * The same text answers each check, whichever learner line was tapped.
 */
const checkText =
  'Almost! "Quiero" works, but in a café "quisiera" sounds more polite. Keep "por favor" at the end, ' +
  'it is exactly right, and say "un café con leche" as one phrase.';

/** The gallery's conversation: fixed lines, a check and explanations answered after a short wait. */
class ScriptedChatHolder extends StateHolder<ScriptedChat> {
  /**
   * Takes the learner as an argument so that the scripted lines have the same sender whose id the
   * rows receive as signedInUserId.
   */
  constructor(learner: CurrentUser) {
    // The translation is optional and is left out for the learner's own lines.
    const line = (id: string, text: string, sender: CurrentUser | typeof tutorSender, translation?: string) =>
      new ChatMessage({ id, text, sender, translation });
    super({
      messages: [
        line(
          'rows-0',
          '¡Hola! ¿Qué te gustaría pedir hoy en la cafetería?',
          tutorSender,
          'Hi! What would you like to order today?',
        ),
        line('rows-1', 'Quiero un café con leche, por favor.', learner),
        line('rows-2', 'Muy bien. ¿Lo quieres grande o pequeño?', tutorSender, 'Very good. Large or small?'),
        line('rows-3', 'Grande, y también un cruasán.', learner),
      ],
      followUps: new Map(),
    });
  }

  /**
   * Finishes both kinds of request: a single emit adds the follow-up and clears both progress ids,
   * so the rows never see the answer together with its loading mark. A check on rows-1 followed by
   * an explanation there leaves two entries under that id, in that order.
   */
  private attach(id: string, followUp: ChatMessage): void {
    // The map and the list inside it are copied instead of changed in place, so states emitted
    // earlier keep their contents.
    const followUps = new Map(this.state.followUps);
    followUps.set(id, [...(followUps.get(id) ?? []), followUp]);
    this.emit({ ...this.state, followUps, checking: undefined, explaining: undefined });
  }

  /**
   * Marks the message, waits, then attaches a feedback message whose id derives from the checked
   * one, such as rows-1-check.
   */
  async loadMessageFeedback(message: ChatMessage): Promise<void> {
    // One check at a time for the whole list: while rows-1 is being checked, a request for rows-3
    // returns without effect.
    if (this.state.checking) return;
    this.emit({ ...this.state, checking: message.id });
    await new Promise((resolve) => setTimeout(resolve, 600));
    // The rows may have been unmounted during the wait, which closes the holder; nothing may be
    // emitted after that.
    if (this.isClosed) return;
    this.attach(
      message.id,
      new FeedbackMessage({
        id: `${message.id}-check`,
        text: checkText,
        sender: tutorSender,
        rating: 0.6,
        correctAnswer: 'Quisiera un café con leche, por favor.',
      }),
    );
  }

  /**
   * Has no early return like the check, so each request adds its own follow-up. No id is passed to
   * ChatMessage.create, since the same message can be explained several times.
   */
  async explainSelectedText(message: ChatMessage, text: string): Promise<void> {
    this.emit({ ...this.state, explaining: message.id });
    await new Promise((resolve) => setTimeout(resolve, 600));
    if (this.isClosed) return;
    this.attach(
      message.id,
      ChatMessage.create({ text: `"${text}" asks what you would like to order.`, sender: tutorSender }),
    );
  }
}

function Rows({
  askTutor,
  learner,
}: {
  readonly askTutor: AskTutorController;
  readonly learner: CurrentUser;
}) {
  const registry = useServiceRegistry();
  const context = useViewContext();
  const texts = useAppLocalizations();
  // Built once, with the learner of the first render; a different learner prop later does not
  // rebuild the script.
  const [chat] = useState(() => new ScriptedChatHolder(learner));
  // The effect does nothing on mount and only returns the cleanup that closes the holder.
  useEffect(() => () => void chat.close(), [chat]);
  const state = useStateHolder(chat);
  // If the context has no navigator, the optional call makes the tap do nothing.
  const openAskTutor = (controller: AskTutorController) =>
    void context.navigator?.push(
      slideInPageRoute(() => (
        <PageSuspense>
          <AskTutorPage controller={controller} />
        </PageSuspense>
      )),
    );
  // The dialog collects the reason and description, and the callback adds a fixed café topic as
  // the lesson context. Its promise settles only after the send, so a failure to load or send
  // reaches the dialog.
  const report = (message: ChatMessage) =>
    void showMessageReportDialog(context, texts, async (reason, description) => {
      // Loaded when the report is submitted, so opening the dialog does not need the service.
      const service = await registry.load(contentReportServiceKey);
      await service.send(
        messageReport(
          {
            isRoleplay: false,
            languageCode: 'es',
            title: 'At the café',
            chatKind: 'topic',
            configEntries: { topic_id: 'cafe' },
          },
          message,
          reason,
          description,
        ),
      );
    });
  return (
    <AnchoredMenuHost
      enabled
      builder={(_, overlay) => (
        <div className="dev-gallery-column">
          {state.messages.map((message, index) => {
            // The sender decides the row's role: rows-1 and rows-3 can be checked, while rows-0
            // and rows-2 are drawn as tutor messages.
            const learners = isUserSender(message.sender);
            return (
              <ChatMessageListItem
                key={message.id}
                message={message}
                index={index}
                editEnabled
                isTutorMessage={!learners}
                checkAvailable={learners}
                checkLoading={state.checking === message.id}
                followUpLoading={state.explaining === message.id}
                followUps={state.followUps.get(message.id)}
                onRequestCheck={(target) => chat.loadMessageFeedback(target)}
                onExplainSelectedText={(target, text) => chat.explainSelectedText(target, text)}
                onReport={report}
                askTutorController={askTutor}
                onOpenAskTutor={openAskTutor}
                signedInUserId={learner.id}
                menuOverlay={overlay}
              />
            );
          })}
        </div>
      )}
    />
  );
}

/** Message rows over a scripted conversation, with the app's ask-the-tutor controller. */
export function GalleryMessageRows() {
  const registry = useServiceRegistry();
  const [askTutor, setAskTutor] = useState<AskTutorController>();
  useEffect(() => {
    // The ask-the-tutor controller needs a signed-in learner; without one the rows go without it.
    if (registry.get(sessionControllerKey).state.user === undefined) return;
    // A failed load is swallowed, which leaves the controller undefined and the section with its
    // heading alone.
    void registry.load(askTutorControllerKey).then(setAskTutor, () => {});
  }, [registry]);
  // Rows requires a definite user, so a fixed learner fills in when the session has none.
  const learner =
    registry.get(sessionControllerKey).state.user ??
    new CurrentUser({ id: 'gallery-learner', fullName: 'Lea Gallery' });
  return (
    <section className="dev-gallery-section" data-testid="gallery_message_rows">
      <h2 className="text-title-medium dev-gallery-heading">Message rows</h2>
      {askTutor && <Rows askTutor={askTutor} learner={learner} />}
    </section>
  );
}
