/*
 * Draws the AI-chat tab's page from one `TopicsPageState`, which is made per mount and handed the
 * effects it may run: pushing a detail page, showing a sheet, scrolling a list. Taps, swipes and
 * typing go to that state, and the page redraws from what the holder emits and from its getters.
 * The locale picks the topic table, while the level manager's state decides between two tabs and
 * the topics alone. Each lazily loaded screen is rendered inside its own `PageSuspense`.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import type { AiChatCategory } from '#/content/topics/ai-chat-category';
import { conversationOpenerKey, roleplayLessonsControllerKey } from '#/conversation/service-keys';
import { SegmentedChoice } from '#/conversation_ui/segmented-choice';
import { TopicCategoryCard } from '#/conversation_ui/topics/topic-category-card';
import type { TopicDetailPageDeps } from '#/conversation_ui/topics/topic-detail-page-state';
import {
  freeFlowCategoryOf,
  rolePlayTabId,
  roleplayAvailable,
  shownCategories,
  topicsTabId,
  topicTableForLocale,
} from '#/conversation_ui/topics/topics-page-rules';
import { type TopicsList, TopicsPageState } from '#/conversation_ui/topics/topics-page-state';
import type { StateHolder } from '#/core/state/state-holder';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { webRandomSource } from '#/platform/random/web-random-source';
import { useHomeShell } from '#/shell/home-shell/home-shell-context';
import { HomeTopBar } from '#/shell/home-shell/home-top-bar';
import { openProfilePage } from '#/shell/home-shell/open-engagement-pages';
import { Curves } from '#/shell/ui/animation/curves';
import { useProvidedHolder, useServiceRegistry } from '#/shell/ui/app-providers';
import { animateScroll } from '#/shell/ui/components/animate-scroll';
import { HorizontalSwipeDetector } from '#/shell/ui/components/horizontal-swipe-detector';
import { RoundIconButton } from '#/shell/ui/components/round-icon-button';
import { lazyPage, PageSuspense } from '#/shell/ui/lazy-page';
import { pageRoute } from '#/shell/ui/navigation/stack-navigator';
import { showAppModalSheet } from '#/shell/ui/sheets/show-app-modal-sheet';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext } from '#/shell/ui/view-context';
import '#/conversation_ui/topics/topics.css';

/**
 * The loader must resolve to the component itself, so `then` picks the named export out of the
 * module. A static import of the same module in this file would put it back into the page's own
 * bundle.
 */
const CustomRolePlayForm = lazyPage(() =>
  import('#/conversation_ui/custom-role-play-form').then((module) => module.CustomRolePlayForm),
);
const TopicDetailPage = lazyPage(() =>
  import('#/conversation_ui/topics/topic-detail-page').then((module) => module.TopicDetailPage),
);
const RoleplayLessonsTab = lazyPage(() =>
  import('#/conversation_ui/roleplay/roleplay-lessons-tab').then((module) => module.RoleplayLessonsTab),
);

/** The magic-wand button's size and its picture's. */
const wandButtonSize = 60;
/**
 * The wand button's padding is worked out from the two sizes: (60 - 16) / 2 = 22 on each side, so
 * changing either one keeps the picture centred.
 */
const wandIconSize = 16;
const wandGradient = 'linear-gradient(135deg, #7B5CFF 0%, #2FB8FF 100%)';

/** The page's state with its effects bound to the page's view, scroll lists and registry. */
function useTopicsPageState(lists: Record<TopicsList, { current: HTMLElement | null }>): TopicsPageState {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const context = useViewContext();
  // The initialiser keeps one state per mount. Its callbacks therefore close over the texts,
  // registry and view context of the first render, and the two tab labels are fixed then too.
  const [state] = useState(() => {
    // `openTopic` below refers to `made` inside `made`'s own initialiser. That holds only while
    // the constructor does not call it, since the constant has no value until the constructor
    // returns.
    const made: TopicsPageState = new TopicsPageState([texts.rolePlay, texts.topicsLabel], {
      openDetailPage: (category) => {
        // `page` is left out of the deps because `openTopic` receives it as an argument at the
        // time of the call.
        const deps: Omit<TopicDetailPageDeps, 'page'> = {
          random: webRandomSource,
          // The opener is fetched from the registry only when a topic is opened, and the lessons
          // controller after it. If either load fails, the returned promise rejects and the caller
          // has to deal with it.
          openTopic: async (request, page) => {
            const opener = await registry.load(conversationOpenerKey);
            return opener.openTopic(page, await made.lessonsController(), request);
          },
        };
        // Without a navigator in the view context nothing is pushed. The result of the push is not
        // waited for.
        void context.navigator?.push(
          pageRoute(() => (
            <PageSuspense>
              <TopicDetailPage category={category} deps={deps} />
            </PageSuspense>
          )),
        );
      },
      openCustomForm: (category, typedText) =>
        void showAppModalSheet(
          <PageSuspense>
            <CustomRolePlayForm category={category} scenario={typedText} />
          </PageSuspense>,
          context,
        ),
      openProfile: () => openProfilePage(context),
      scrollListToTop: (list) => {
        // The list may not be on screen: the role-play list, for one, is rendered only when the
        // tabs are shown. A null or detached element makes the call do nothing.
        const element = lists[list].current;
        if (element?.isConnected) void animateScroll(element, 0, 200, Curves.easeInOut);
      },
      loadLessonsController: () => registry.load(roleplayLessonsControllerKey),
    });
    return made;
  });
  // `settle` waits for the first animation frame after mounting. On unmount the frame is cancelled
  // before `end`, so that `settle` cannot run on a state that has already ended.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.settle());
    return () => {
      cancelAnimationFrame(frame);
      void state.end();
    };
  }, [state]);
  return state;
}

/** Each selection of the tab again (a new reselect count) after the first render. */
function useTabReselected(onReselect: () => void): void {
  // Outside a home shell there is no holder, so the count stays undefined, equals the remembered
  // value and the callback does not run.
  const reselect = useStateHolder(useHomeShell()?.reselect);
  // Starts at the count found on the first render, so mounting is not taken for a reselection.
  // Mounted at count 3, the effect returns early; when the count becomes 4, the callback runs
  // once.
  const seen = useRef(reselect?.count);
  // The caller passes a new closure on every render. Keeping the newest one in a ref lets the
  // effect depend on the count alone and still call a callback that knows the current `tabs`.
  const latest = useRef(onReselect);
  latest.current = onReselect;
  useEffect(() => {
    if (reselect?.count === seen.current) return;
    seen.current = reselect?.count;
    latest.current();
  }, [reselect?.count]);
}

/**
 * The AI-chat tab's page: role-play lessons or topic categories behind a switch, a field for a topic
 * of the learner's own and the magic-wand button that starts a chat on it. `children` (the tab's own
 * option rows) show under the top bar.
 */
export function TopicsPage({ children }: { readonly children?: ReactNode }) {
  const texts = useAppLocalizations();
  const { locale } = useStateHolder(useProvidedHolder('appLocaleController'));
  const levels = useStateHolder(useProvidedHolder('levelManager') as StateHolder<LevelManagerState>);
  const roleplayList = useRef<HTMLDivElement>(null);
  const topicsList = useRef<HTMLDivElement>(null);
  const state = useTopicsPageState({ roleplay: roleplayList, topics: topicsList });
  const view = useStateHolder(state);
  // The table, the categories and `tabs` are derived on every render instead of being stored, so a
  // change of locale or levels shows at once. `tabs` is handed to `reselect` and the swipe methods
  // as an argument for the same reason.
  const table = topicTableForLocale(locale);
  const categories = shownCategories(table);
  const freeFlow = freeFlowCategoryOf(table);
  const tabs = roleplayAvailable(levels);
  useTabReselected(() => state.reselect(tabs));

  // Built once and placed in one of two layouts: as the pager's second page, or alone when
  // role-play is not available.
  const topics = (
    <CategoryList
      listRef={topicsList}
      heading={texts.topicsHeading}
      categories={categories}
      onOpen={(category) => state.openCategory(category)}
    />
  );
  // The track moves by whole page widths: page index 0 gives translateX(0%), index 1 gives
  // translateX(-100%). Without tabs `data-tab` is `topics` whatever the index. The text field and
  // the wand both depend on a free-flow category, so a table without one shows neither.
  return (
    <HorizontalSwipeDetector
      testId="topics_page_swipe"
      onSwipeRight={() => state.swipeRight(tabs)}
      onSwipeLeft={() => state.swipeLeft(tabs)}
    >
      <section
        className="topics-tab-page"
        data-testid="topics_page"
        data-tab={tabs ? (state.pageIndex === 0 ? 'roleplay' : 'topics') : 'topics'}
        aria-label={texts.tabAiChat}
      >
        <HomeTopBar title={texts.tabAiChat} />
        {children}
        {tabs && (
          <SegmentedChoice
            options={state.tabLabels}
            selected={state.currentTab}
            onChanged={(label) => state.selectTab(label)}
            idOf={(label) => (label === state.tabLabels[0] ? rolePlayTabId : topicsTabId)}
            cornerRadius={14}
            label={texts.tabAiChat}
          />
        )}
        {freeFlow && (
          <form
            className="topics-custom-field topics-grow-in"
            onSubmit={(event) => {
              // Stops the browser's own form submission, which would reload the document. Enter
              // then does the same as the wand button, passing the text on even when it is empty.
              event.preventDefault();
              state.openCategory(freeFlow, view.customTopicText);
            }}
          >
            <input
              type="text"
              enterKeyHint="go"
              data-testid="custom_topic_field"
              aria-label={texts.customTopicHint}
              placeholder={texts.customTopicHint}
              value={view.customTopicText}
              onChange={(event) => state.setCustomTopicText(event.target.value)}
            />
          </form>
        )}
        {tabs ? (
          <div className="topics-pager" data-settled={view.settled}>
            <div
              className="topics-pager-track"
              style={{ transform: `translateX(${-100 * state.pageIndex}%)` }}
            >
              <PagerPage shown={state.pageIndex === 0} listRef={roleplayList} testId="roleplay_page">
                <PageSuspense>
                  <RoleplayLessonsTab />
                </PageSuspense>
              </PagerPage>
              <PagerPage shown={state.pageIndex === 1} testId="topics_list_page">
                {topics}
              </PagerPage>
            </div>
          </div>
        ) : (
          <div className="topics-pager">{topics}</div>
        )}
        {freeFlow && (
          <div className="topics-magic-wand topics-grow-in">
            <RoundIconButton
              size={wandButtonSize}
              padding={(wandButtonSize - wandIconSize) / 2}
              gradient={wandGradient}
              imageIcon="assets/images/magic_wand.png"
              label={texts.customTopicStart}
              viewId="custom_role_play_entry_id"
              onTap={() => state.openCategory(freeFlow, view.customTopicText)}
            />
          </div>
        )}
      </section>
    </HorizontalSwipeDetector>
  );
}

/** Opens a category: its detail page or, for a typed topic or the free-flow entry, the custom form. */
TopicsPage.openCategory = (state: TopicsPageState, category: AiChatCategory, typedText?: string): void =>
  state.openCategory(category, typedText);

/**
 * A page of the pager. With `listRef` the page itself is the scrolling element; the topics page
 * passes none because `CategoryList` scrolls inside itself.
 */
function PagerPage({
  shown,
  listRef,
  testId,
  children,
}: {
  readonly shown: boolean;
  readonly listRef?: { current: HTMLDivElement | null };
  readonly testId: string;
  readonly children: ReactNode;
}) {
  // The page out of view stays mounted and so keeps its contents. `inert` and `aria-hidden` keep
  // focus, taps and screen readers away from it.
  return (
    <div
      ref={listRef}
      className={listRef ? 'topics-pager-page topics-scroll' : 'topics-pager-page'}
      data-testid={testId}
      aria-hidden={!shown}
      inert={!shown}
    >
      {children}
    </div>
  );
}

/** The topics list: its heading, then the category cards two to a row. */
function CategoryList({
  listRef,
  heading,
  categories,
  onOpen,
}: {
  readonly listRef: { current: HTMLDivElement | null };
  readonly heading: string;
  readonly categories: readonly AiChatCategory[];
  readonly onOpen: (category: AiChatCategory) => void;
}) {
  // The ref sits on the inner scrolling element, so scrolling to the top moves the cards while the
  // heading above stays in place. Cards pass only their category to `onOpen`, never a typed text.
  return (
    <div className="topics-list-page">
      <h2 className="topics-heading topics-grow-in-left">{heading}</h2>
      <div ref={listRef} className="topics-scroll topics-list-scroll" data-testid="topics_list">
        <div className="topics-grid">
          {categories.map((category, index) => (
            <TopicCategoryCard
              key={category.id}
              category={category}
              index={index}
              onTap={() => onOpen(category)}
            />
          ))}
        </div>
        <div className="topics-list-end" />
      </div>
    </div>
  );
}
