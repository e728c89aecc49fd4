import type { AiChatCategory } from '#/content/topics/ai-chat-category';
import type { RoleplayLessonsController } from '#/conversation/roleplay/roleplay-lessons-controller';
import { categoryDestination } from '#/conversation_ui/topics/topics-page-rules';
import { StateHolder } from '#/core/state/state-holder';

/** The two lists of the topics page. */
export type TopicsList = 'roleplay' | 'topics';

export interface TopicsPageView {
  /** The label of the selected tab; none at first, which counts as the first label. */
  readonly selectedTab: string | undefined;
  /** The custom-topic field's text. */
  readonly customTopicText: string;
  /** True once the first frame has settled the pager; page turns animate from then on. */
  readonly settled: boolean;
}

/** What the page does outside its own state: navigation, sheets and scrolling. */
export interface TopicsPageEffects {
  openDetailPage(category: AiChatCategory): void;
  openCustomForm(category: AiChatCategory, typedText: string | undefined): void;
  openProfile(): void;
  /** Scrolls the list back to its top when it is attached; no-op otherwise. */
  scrollListToTop(list: TopicsList): void;
  /** A new role-play lessons controller from the registry. */
  loadLessonsController(): Promise<RoleplayLessonsController>;
}

/**
 * The topics page's state: the role-play / topics tab choice with its swipes, the custom-topic text,
 * category opening and the role-play lessons controller the page's topic chats are made with.
 */
export class TopicsPageState extends StateHolder<TopicsPageView> {
  private lessons: Promise<RoleplayLessonsController> | undefined;

  constructor(
    /** The role-play tab label, then the topics tab label. */
    readonly tabLabels: readonly [string, string],
    private readonly effects: TopicsPageEffects,
  ) {
    super({ selectedTab: undefined, customTopicText: '', settled: false });
  }

  /** The selected tab's label, the first one while none is chosen. */
  get currentTab(): string {
    return this.state.selectedTab ?? this.tabLabels[0];
  }

  /** The pager's page for the selected tab. */
  get pageIndex(): number {
    return Math.max(0, this.tabLabels.indexOf(this.currentTab));
  }

  /** After the first frame: the first label becomes the selected one when none was. */
  settle(): void {
    if (this.state.settled) return;
    this.emit({ ...this.state, selectedTab: this.currentTab, settled: true });
  }

  /** Selects the tab with the label; nothing when it is already selected. */
  selectTab(label: string): void {
    if (label === this.state.selectedTab) return;
    this.emit({ ...this.state, selectedTab: label });
  }

  /** Right: back to role-play when the tabs show and topics is selected. */
  swipeRight(roleplayAvailable: boolean): void {
    if (roleplayAvailable && this.currentTab !== this.tabLabels[0]) this.selectTab(this.tabLabels[0]);
  }

  /** Left: on to topics when the tabs show and role-play is selected, else the profile page. */
  swipeLeft(roleplayAvailable: boolean): void {
    if (roleplayAvailable && this.currentTab !== this.tabLabels[1]) this.selectTab(this.tabLabels[1]);
    else this.effects.openProfile();
  }

  /** The AI-chat tab was selected again: the list on screen goes back to its top. */
  reselect(roleplayAvailable: boolean): void {
    const onRoleplay = roleplayAvailable && this.currentTab === this.tabLabels[0];
    this.effects.scrollListToTop(onRoleplay ? 'roleplay' : 'topics');
  }

  setCustomTopicText(text: string): void {
    this.emit({ ...this.state, customTopicText: text });
  }

  /** A category card's tap, or a typed topic for the free-flow entry. */
  openCategory(category: AiChatCategory, typedText?: string): void {
    if (categoryDestination(category, typedText) === 'detail') this.effects.openDetailPage(category);
    else this.effects.openCustomForm(category, typedText);
  }

  /** The role-play lessons controller of the page, taken from the registry on first use. */
  lessonsController(): Promise<RoleplayLessonsController> {
    this.lessons ??= this.effects.loadLessonsController();
    return this.lessons;
  }

  /** The page went away: its role-play lessons controller is closed (a later use takes a new one). */
  async end(): Promise<void> {
    const lessons = this.lessons;
    this.lessons = undefined;
    await lessons?.then(
      (controller) => controller.close(),
      () => undefined,
    );
  }
}
