import type { RefObject } from 'react';
import { LessonType } from '#/content/records/lesson-type';
import type { AskTutorLesson, AskTutorPage } from '#/conversation/ask-tutor/ask-tutor-page-actions';
import { type ChatSessionConfig, RolePlayScenario } from '#/conversation/config/chat-session-config';
import type { QuestionTextController } from '#/conversation_ui/ask-tutor/question-text-controller';
import { afterNextFrame } from '#/shell/frames/after-next-frame';
import { lazyPage, PageSuspense } from '#/shell/lazy-page';
import { isFirstOrNamedRoute } from '#/shell/navigation/is-first-or-named-route';
import { closeOwnRoute } from '#/shell/navigation/own-route';
import { type AppRoute, pageRoute, type StackNavigator } from '#/shell/navigation/stack-navigator';
import type { ViewContext } from '#/shell/view-context';

const LessonCompletePage = lazyPage(() =>
  import('#/lesson_ui/lesson-complete-page').then((module) => module.LessonCompletePage),
);

/** A role-play's lesson: the scenario carries the lesson's id, title and picture. */
export function lessonOfChat(chat: ChatSessionConfig | undefined): AskTutorLesson | undefined {
  if (!(chat instanceof RolePlayScenario)) return undefined;
  return { id: chat.id, title: chat.title, picture: chat.imageUrl };
}

export interface AskTutorPageHandleDeps {
  readonly context: ViewContext;
  readonly textController: QuestionTextController;
  readonly field: RefObject<HTMLTextAreaElement | null>;
  readonly list: RefObject<HTMLDivElement | null>;
  readonly markAsked: () => void;
  /** The conversation's chat configuration, handed to the lesson-complete page. */
  readonly chat?: ChatSessionConfig;
  readonly lesson?: AskTutorLesson;
}

/** The ask-the-tutor page's side of its actions and finish flow, over its view context. */
export class AskTutorPageHandle implements AskTutorPage {
  /** Where the finish flow went back to, once it popped the page. */
  private returnedTo: { readonly navigator: StackNavigator; readonly route: AppRoute } | undefined;

  constructor(private readonly deps: AskTutorPageHandleDeps) {}

  get inputText(): string {
    return this.deps.textController.text;
  }

  get lesson(): AskTutorLesson | undefined {
    return this.deps.lesson ?? lessonOfChat(this.deps.chat);
  }

  get isMounted(): boolean {
    const back = this.returnedTo;
    if (back === undefined) return this.deps.context.mounted;
    return back.navigator.contains(back.route);
  }

  clearInput(): void {
    this.deps.textController.clear();
  }

  dismissKeyboard(): void {
    this.deps.field.current?.blur();
  }

  markAsked(): void {
    this.deps.markAsked();
  }

  scrollToEndAfterFrame(): void {
    afterNextFrame(() => {
      const element = this.deps.list.current;
      if (this.deps.context.mounted && element) {
        element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
      }
    });
  }

  close(): void {
    closeOwnRoute(this.deps.context);
  }

  /** The lesson-complete page of a role-play with no score; its continue pops it. */
  async pushFinishRoute(): Promise<void> {
    const navigator = this.deps.context.navigator;
    if (!navigator) return;
    const { chat } = this.deps;
    const lesson = this.lesson;
    await navigator.push(
      pageRoute(() => (
        <PageSuspense>
          <LessonCompletePage
            lessonType={LessonType.roleplay}
            lessonTitle={lesson?.title ?? chat?.title}
            imageUrl={lesson?.picture}
            accuracy={0}
            onContinue={(own) => closeOwnRoute(own)}
          />
        </PageSuspense>
      )),
    );
  }

  popToFirstOrNamedRoute(): void {
    const navigator = this.deps.context.navigator;
    if (!navigator) return;
    navigator.popUntil((route) => isFirstOrNamedRoute(navigator, route));
    this.returnedTo = { navigator, route: navigator.top };
  }
}
