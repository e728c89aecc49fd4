import type { RefObject } from 'react';
import { LessonType } from '#/content/records/lesson-type';
import type { AskTutorLesson, AskTutorPage } from '#/conversation/ask-tutor/ask-tutor-page-actions';
import { type ChatSessionConfig, RolePlayScenario } from '#/conversation/config/chat-session-config';
import type { QuestionTextController } from '#/conversation_ui/ask-tutor/question-text-controller';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { afterNextFrame } from '#/shell/ui/frames/after-next-frame';
import { lazyPage, PageSuspense } from '#/shell/ui/lazy-page';
import { isFirstOrNamedRoute } from '#/shell/ui/navigation/is-first-or-named-route';
import { closeOwnRoute } from '#/shell/ui/navigation/own-route';
import { type AppRoute, pageRoute, type StackNavigator } from '#/shell/ui/navigation/stack-navigator';
import {
  elementScrollPosition,
  type ListScrollPosition,
  type ScrollingPage,
  scrollToEndAfterFrame,
} from '#/shell/ui/screen-start/list-scrolling';
import type { ViewContext } from '#/shell/ui/view-context';

/** How far past the list's end a writing answer is followed. */
export const revealFollowOvershoot = 100;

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
export class AskTutorPageHandle implements AskTutorPage, ScrollingPage {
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

  get mounted(): boolean {
    return this.deps.context.mounted;
  }

  /** The message list's position while the list is on the page. */
  scrollPosition(): ListScrollPosition | undefined {
    return elementScrollPosition(this.deps.list.current);
  }

  /** After the next frame, while the page is shown: the list glides to its end (at once with reduced motion). */
  scrollToEndAfterFrame(): void {
    if (!prefersReducedMotion()) {
      scrollToEndAfterFrame(this);
      return;
    }
    afterNextFrame(() => {
      const position = this.mounted ? this.scrollPosition() : undefined;
      position?.jumpTo(position.maxScrollExtent);
    });
  }

  /** Follows an answer that writes itself out: straight past the list's end (the list stops at its end). */
  jumpPastEnd(): void {
    const position = this.scrollPosition();
    position?.jumpTo(position.maxScrollExtent + revealFollowOvershoot);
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
