/*
 * Lists the chat topics for the current locale and opens what the user picks. A category tap
 * either starts a chat at once or pushes a detail page, whose topic taps end in the same
 * `openTopic`; the custom entry opens a form in a modal sheet. `TopicsPageActions` carries these
 * operations, so the page and its detail pages share one context, registry and lessons controller.
 * That controller is requested when a chat is first opened and closed when the topics page
 * unmounts.
 */
import { useEffect, useState } from 'react';
import type { RoleplayLessonsController } from '#/content/roleplay/roleplay-lessons-controller';
import { roleplayLessonsControllerKey } from '#/content/service-keys';
import type { AiChatCategory } from '#/content/topics/ai-chat-category';
import type { AiChatTopicId } from '#/content/topics/ai-chat-topic-layout';
import {
  aiChatTopicsForLocale,
  freeflowCategoryOf,
  topicCategoriesOf,
} from '#/content/topics/ai-chat-topics';
import { conversationOpenerKey } from '#/conversation/service-keys';
import { BackArrowButton } from '#/conversation_ui/back-arrow-button';
import { setupOpeningPage } from '#/conversation_ui/open-role-play-setup';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { useProvidedHolder, useServiceRegistry } from '#/shell/app-providers';
import { lazyPage, PageSuspense } from '#/shell/lazy-page';
import { pageRoute } from '#/shell/navigation/stack-navigator';
import { showAppModalSheet } from '#/shell/sheets/show-app-modal-sheet';
import { useStateHolder } from '#/shell/use-state-holder';
import { useViewContext, type ViewContext } from '#/shell/view-context';
import '#/conversation_ui/conversation-setup.css';

/**
 * The form's module is fetched when the form is first rendered, so it has to sit inside a
 * `PageSuspense`. `lazyPage` is given the component itself, picked from the module's named
 * exports.
 */
const CustomRolePlayForm = lazyPage(() =>
  import('#/conversation_ui/custom-role-play-form').then((module) => module.CustomRolePlayForm),
);

/** What opening a category does: start at once without topics or when asked to, else the detail page. */
export function categoryOpening(category: AiChatCategory, directStart = false): 'start' | 'detail' {
  // With three topics the result is "detail", or "start" if `directStart` is set. With no topics
  // it is "start" either way, as a detail page would have an empty list.
  return directStart || category.topics.size === 0 ? 'start' : 'detail';
}

/** The topics page's operations, for the page and its detail pages. */
export class TopicsPageActions {
  /**
   * The lessons controller comes as a function, so building the actions loads nothing.
   */
  constructor(
    private readonly context: ViewContext,
    private readonly registry: ReturnType<typeof useServiceRegistry>,
    private readonly pageController: () => Promise<RoleplayLessonsController>,
  ) {}

  /** A topic of a category: the set-up sheet for its chat. */
  async openTopic(category: AiChatCategory, topicKey: AiChatTopicId): Promise<void> {
    // The opener is awaited before the lessons controller is requested, so if this load fails, no
    // controller is created for the attempt.
    const opener = await this.registry.load(conversationOpenerKey);
    await opener.openTopic(setupOpeningPage(this.context), await this.pageController(), {
      category,
      topicKey,
    });
  }

  /** The category's chat at once: its first topic, or the category itself. */
  startChat(category: AiChatCategory): Promise<void> {
    // Topics keep their insertion order, so this is the first one listed. An empty category yields
    // `undefined`, and the category's own id then serves as the topic key.
    const [first] = category.topics.keys();
    return this.openTopic(category, first ?? (category.id as AiChatTopicId));
  }

  /** Starts the chat at once for a category without topics or when asked to; else its detail page. */
  openCategory(category: AiChatCategory, directStart = false): Promise<void> {
    if (categoryOpening(category, directStart) === 'start') return this.startChat(category);
    // The page is handed `this`, so its topics open with the same actions as the main list.
    // Without a navigator nothing is pushed.
    void this.context.navigator?.push(
      pageRoute(() => (
        <PageSuspense>
          <TopicDetailList category={category} actions={this} />
        </PageSuspense>
      )),
    );
    // Resolves as soon as the push is requested, not when the detail page closes. On the start
    // path, by contrast, the returned promise follows `openTopic`.
    return Promise.resolve();
  }

  /** The custom role-play form for the category, as the app's modal sheet. */
  openCustomRolePlay(category: AiChatCategory): Promise<unknown> {
    // The sheet's promise is handed back unchanged; the page's entry button ignores it.
    return showAppModalSheet(
      <PageSuspense>
        <CustomRolePlayForm category={category} />
      </PageSuspense>,
      this.context,
    );
  }
}

/**
 * Shows one category's topics in their stored order. The `actions` belong to the topics page and
 * keep that page's context, while the back arrow uses the navigator of this page's own context.
 */
function TopicDetailList({
  category,
  actions,
}: {
  readonly category: AiChatCategory;
  readonly actions: TopicsPageActions;
}) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  return (
    <main className="plain-conversation-page topic-detail-list" data-testid="topic_detail_page">
      <header className="plain-conversation-header">
        <BackArrowButton label={texts.backButton} onPress={() => context.navigator?.pop()} />
        <h1 className="plain-conversation-title">{category.title}</h1>
      </header>
      <ul className="topics-list">
        {[...category.topics].map(([key, title]) => (
          <li key={key}>
            <button
              type="button"
              className="topics-entry"
              data-testid={`topic_item_${key}`}
              onClick={() => void actions.openTopic(category, key)}
            >
              {title}
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}

/** The conversation tab's topics: the custom role-play entry, then the topic categories. */
export function TopicsPage() {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const context = useViewContext();
  const { locale } = useStateHolder(useProvidedHolder('appLocaleController'));
  // Worked out on each render from the current locale, so a language change replaces the
  // categories and their titles.
  const table = aiChatTopicsForLocale(locale);
  // A mutable holder that stays the same object across renders. Filling it does not cause a
  // render, and both the actions and the unmount cleanup see the promise stored in it.
  const [loading] = useState(() => ({
    controller: undefined as Promise<RoleplayLessonsController> | undefined,
  }));
  // Created once, so the actions keep the context and registry of the first render.
  const [actions] = useState(
    () =>
      new TopicsPageActions(context, registry, () => {
        // Stores the promise rather than the finished controller, so two quick taps share one load
        // instead of creating two controllers.
        loading.controller ??= registry.load(roleplayLessonsControllerKey);
        return loading.controller;
      }),
  );
  // If no chat was opened there is nothing to close. If the load is still running at unmount, the
  // controller is closed as soon as it arrives.
  useEffect(() => () => void loading.controller?.then((controller) => controller.close()), [loading]);
  // The custom entry passes the table's freeflow category to the form. Category buttons leave
  // `directStart` at false, so those with topics lead to the detail page.
  return (
    <section className="topics-page" data-testid="topics_page" aria-label={texts.topicsLabel}>
      <button
        type="button"
        className="topics-entry topics-custom-entry"
        data-testid="custom_role_play_entry_id"
        onClick={() => void actions.openCustomRolePlay(freeflowCategoryOf(table))}
      >
        {texts.customRolePlayTitle}
      </button>
      <h2 className="section-title">{texts.topicsLabel}</h2>
      <ul className="topics-list">
        {topicCategoriesOf(table).map((category) => (
          <li key={category.id}>
            <button
              type="button"
              className="topics-entry"
              data-testid={`topic_category_${category.id}`}
              onClick={() => void actions.openCategory(category)}
            >
              {category.title}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
