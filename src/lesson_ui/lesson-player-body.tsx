/*
 * Draws the pages of a running lesson in a pager that the learner cannot swipe. For each index the
 * pager asks for a state; a page that has one shows the presentation named by that state, and the
 * page that answers now can also show the controls for answering. Taps and typed answers go to the
 * LessonController as events, while states come in through the props, so the only thing held here
 * is the text being typed.
 */
import { type ReactNode, type RefObject, useState } from 'react';
import type { Observable } from 'rxjs';
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import type { Language } from '#/content/catalogues/language';
import { isSameLanguagePair } from '#/content/lesson-content/same-base-language';
import { LessonInputType } from '#/content/records/lesson-input-type';
import { LessonPresentationType } from '#/content/records/lesson-presentation-type';
import type { Person } from '#/content/records/person';
import { Prompt } from '#/content/records/prompt';
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import type { AppSettings } from '#/core/settings/app-settings';
import { ChatListLessonView } from '#/lesson_ui/chat-list-lesson-view';
import { ImmersionLessonView } from '#/lesson_ui/immersion-lesson-view';
import {
  focusQuestion,
  immersionCurrentSpeaker,
  showsQuestionItemArea,
} from '#/lesson_ui/lesson-player-rules';
import { QuestionFocusStage, stageShowsCaption } from '#/lesson_ui/question-focus-stage';
import { QuestionFocusView } from '#/lesson_ui/question-focus-view';
import { isTappedQuestion, QuestionItemArea } from '#/lesson_ui/question-item-area';
import { TypedAnswerForm } from '#/lesson_ui/typed-answer-form';
import type { LessonController } from '#/lessons/player/lesson-controller';
import { PlayAudioEvent, SubmitAnswerEvent } from '#/lessons/player/lesson-event';
import type { LessonState } from '#/lessons/player/lesson-state';
import type { QuestionHintState } from '#/lessons/question-page/question-type-hint-controller';
import { CrossFade } from '#/shell/ui/components/cross-fade';
import type { PageController } from '#/shell/ui/components/page-controller';
import { PageView } from '#/shell/ui/components/page-view';
import { CircularProgress } from '#/shell/ui/images/circular-progress';
import '#/lesson_ui/lesson-player-body.css';

/** What every page of the body shares, given by the question page. */
export interface LessonItemPageInputs {
  /**
   * Takes the play and submit events of the pages and supplies the sound levels for the answer
   * area when it has a recognition service.
   */
  readonly controller: LessonController;
  /** The distinct speakers of the lesson's lines. */
  readonly speakers: readonly Person[];
  /**
   * Given by the question page, unlike the translation switch, which is read from the lesson
   * state.
   */
  readonly showTransliteration: boolean;
  readonly settings: { readonly state: AppSettings; readonly stream: Observable<AppSettings> };
  /**
   * Offers no stream, so a change of level or language shows only with the next render.
   */
  readonly levelManager: { readonly state: LevelManagerState };
  /**
   * May be undefined, in which case the answer area gets no language code.
   */
  readonly learningLanguage: Language | undefined;
  /** How the lesson is answered. */
  readonly inputKind: LessonInputType;
  readonly hint: QuestionHintState;
  readonly user: Person;
  readonly onReport: () => void;
  /** The chat list's scroller. */
  readonly chatScroller?: RefObject<HTMLDivElement | null>;
  /** The page's ask-the-tutor controller, made on first use. */
  readonly askTutor?: () => Promise<AskTutorController>;
  /**
   * Like the scroller and the controller factory above, this reaches only the chat list.
   */
  readonly onOpenAskTutor?: () => void;
}

export interface LessonPlayerBodyProps extends LessonItemPageInputs {
  /**
   * Owned by the caller, which has to move the pages through it because swiping is off.
   */
  readonly pager: PageController;
  /** The number of the plan's items. */
  readonly pageCount: number;
  /** Every prompt reached: each page shows a centred loading indicator until the lesson is over. */
  readonly showsEndLoader: boolean;
  /** The indicator's label. */
  readonly endLoaderLabel: string;
  /** The state a page shows; none for a page not reached yet. */
  readonly stateForPage: (index: number) => LessonState | undefined;
  /** The page that answers now. */
  readonly currentPage: number;
}

/** The lesson's pages, one per plan item, moved by the question page. */
export function LessonPlayerBody(props: LessonPlayerBodyProps) {
  const { pager, showsEndLoader, stateForPage, currentPage } = props;
  return (
    <PageView
      controller={pager}
      swipeable={false}
      className="lesson-prompt-pager"
      testId="lesson_prompt_pager"
      renderPage={(index) => {
        // Checked before the state, so at the end even a page that still has a state shows the
        // loader instead of its last question.
        if (showsEndLoader)
          return (
            <div className="lesson-item-page-end" data-testid="lesson_end_loader">
              <CircularProgress
                size={36}
                strokeWidth={3}
                colour="#FFFFFF"
                value={undefined}
                label={props.endLoaderLabel}
              />
            </div>
          );
        const state = stateForPage(index);
        // An index without a state draws nothing, so the pager may ask for pages that lie ahead of
        // the lesson.
        if (!state) return null;
        // At most one index equals the current page, so the other pages keep their presentation
        // but offer no controls.
        return <LessonItemPage {...props} state={state} active={index === currentPage} />;
      }}
    />
  );
}

export interface LessonItemPageProps extends LessonItemPageInputs {
  readonly state: LessonState;
  /** The page that answers now. */
  readonly active: boolean;
}

/** One page: the lesson's presentation over the question item area, or a 220-unit band. */
export function LessonItemPage(props: LessonItemPageProps) {
  const { state, active } = props;
  // Both parts are needed: the rule looks only at the state, and a page that is not current must
  // not offer controls, since they would act on the one shared controller.
  const showsArea = active && showsQuestionItemArea(state);
  const question = state.currentQuestion;
  // This presentation has its own layout. The stage takes the caption and the controls separately;
  // the controls are handed over even while they should not show, and showControls decides. Some
  // items have no caption, and then the presentation view is not built at all.
  if (state.presentation === LessonPresentationType.questionFocus) {
    return (
      <div
        className="lesson-prompt-page lesson-item-page lesson-item-page--stage"
        data-testid={active ? 'lesson_prompt_page_current' : 'lesson_item_page'}
        data-presentation={state.presentation}
      >
        <QuestionFocusStage
          caption={stageShowsCaption(state.currentItem) ? LessonItemPage.presentationView(props) : undefined}
          controls={<ItemAnswerArea {...props} />}
          showControls={showsArea}
        />
      </div>
    );
  }
  // The fade's key has just two values, 'area' and 'band', so a new question that arrives while
  // the area is showing leaves the key unchanged. The band takes the area's place whenever the
  // page cannot be answered.
  return (
    <div
      className="lesson-prompt-page lesson-item-page"
      data-testid={active ? 'lesson_prompt_page_current' : 'lesson_item_page'}
      data-presentation={state.presentation}
    >
      <div className="lesson-item-presentation">{LessonItemPage.presentationView(props)}</div>
      <CrossFade switchKey={showsArea ? 'area' : 'band'} durationMs={200}>
        {showsArea ? (
          <ItemAnswerArea {...props} />
        ) : (
          <div className="lesson-item-band" data-testid="lesson_item_band" data-question={question?.id} />
        )}
      </CrossFade>
    </div>
  );
}

/** The view of the lesson's presentation for a page's state. */
LessonItemPage.presentationView = (props: LessonItemPageProps): ReactNode => {
  // Called as a plain function, in one case only under a condition, so a hook used directly in
  // here would break React's hook order for the page.
  const { state, controller } = props;
  switch (state.presentation) {
    case LessonPresentationType.chatList:
      return (
        <ChatListLessonView
          state={state}
          controller={controller}
          speakers={props.speakers}
          showTransliteration={props.showTransliteration}
          settings={props.settings}
          levelManager={props.levelManager}
          learningLanguage={props.learningLanguage}
          scroller={props.chatScroller}
          askTutor={props.askTutor}
          onOpenAskTutor={props.onOpenAskTutor}
        />
      );
    // The event's flag tells the two buttons apart: false plays the line, true plays everything.
    // The handlers do not wait for the controller to finish.
    case LessonPresentationType.immersion:
      return (
        <ImmersionLessonView
          speaker={immersionCurrentSpeaker(state)}
          question={state.currentQuestion}
          showTranslation={state.showTranslation}
          onPlayLine={() => void controller.onEvent(new PlayAudioEvent(false))}
          onPlayAll={() => void controller.onEvent(new PlayAudioEvent(true))}
        />
      );
    case LessonPresentationType.questionFocus: {
      // Only a Prompt has the three texts the view needs; for any other item, or none, the view
      // gets undefined and has just the question to show. The instanceof check also lets the
      // fields be read with their types.
      const item = state.currentItem;
      return (
        <QuestionFocusView
          question={focusQuestion(state.currentQuestion)}
          item={
            item instanceof Prompt
              ? { text: item.prompt, translation: item.translation, transliteration: item.transliteration }
              : undefined
          }
          answerResult={state.answerResult}
          showTranslation={state.showTranslation}
          showTransliteration={props.showTransliteration}
          learningLanguage={props.learningLanguage}
        />
      );
    }
    // A presentation without a view of its own gets an empty element instead of an error, so the
    // answer area below it can still appear.
    default:
      return <div className="lesson-item-presentation-none" />;
  }
};

/** The question item area; kinds it has no view for are typed into a plain field. */
function ItemAnswerArea(props: LessonItemPageProps) {
  // The plain field needs three things at once: the lesson is not answered by speaking, a question
  // is current, and that question is not a tapped one. Spoken lessons and states without a
  // question therefore go on to the QuestionItemArea.
  const { state, controller, inputKind } = props;
  const question = state.currentQuestion;
  const typedOnly =
    inputKind !== LessonInputType.speaking && question !== undefined && !isTappedQuestion(question);
  if (typedOnly) return <TypedAnswerField controller={controller} />;
  return (
    <QuestionItemArea
      controller={controller}
      state={state}
      inputKind={inputKind}
      soundLevels={controller.recognitionService?.soundLevels}
      showTransliteration={props.showTransliteration}
      hint={props.hint}
      user={props.user}
      settings={props.settings}
      learningLanguageCode={props.learningLanguage?.code}
      sameLanguagePair={isSameLanguagePair(props.levelManager.state)}
      onReport={props.onReport}
    />
  );
}

function TypedAnswerField({ controller }: { readonly controller: LessonController }) {
  // The draft lives in this component and not in the lesson state, so it is lost when the field is
  // unmounted.
  const [typed, setTyped] = useState('');
  return (
    <TypedAnswerForm
      value={typed}
      onChange={setTyped}
      onSubmit={(text) => {
        // The text is already in the event when the field is cleared, so clearing cannot change
        // the answer. The field empties at once, without waiting for the check, and is ready for
        // another try.
        void controller.onEvent(new SubmitAnswerEvent(text));
        setTyped('');
      }}
      fieldTestId="lesson_answer_field_id"
      submitTestId="lesson_submit_answer_id"
    />
  );
}
