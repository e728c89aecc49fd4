/*
 * Drives the topics page's state with mocked effects, so each test can see both the state that was
 * published and the navigation, scrolling or loading that was asked for. The first group covers
 * tab choice, swipes and re-selection; the second covers opening categories and the life of the
 * role-play lessons controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { aiChatTopicsForLanguage } from '#/content/topics/ai-chat-topics';
import type { RoleplayLessonsController } from '#/conversation/roleplay/roleplay-lessons-controller';
import { type TopicsPageEffects, TopicsPageState } from '#/conversation_ui/topics/topics-page-state';

const labels = ['Role-play', 'Topics'] as const;

/**
 * Builds a fresh state with its own mocks for each test. Using satisfies checks the effects
 * against the interface yet keeps their mock types, so the tests can read mock.calls. The fake
 * controller has nothing but close, the one method this state calls on it.
 */
function pageState() {
  const closeLessons = vi.fn(async () => {});
  const effects = {
    openDetailPage: vi.fn(),
    openCustomForm: vi.fn(),
    openProfile: vi.fn(),
    scrollListToTop: vi.fn(),
    loadLessonsController: vi.fn(
      async () => ({ close: closeLessons }) as unknown as RoleplayLessonsController,
    ),
  } satisfies TopicsPageEffects;
  return { state: new TopicsPageState(labels, effects), effects, closeLessons };
}

describe('TopicsPageState tabs', () => {
  it('starts on the first tab and names it once settled', () => {
    const { state } = pageState();
    // No tab is stored yet, but the current tab already falls back to the first label, which gives
    // page 0.
    expect([state.state.selectedTab, state.currentTab, state.pageIndex]).toEqual([undefined, 'Role-play', 0]);
    state.settle();
    expect(state.state).toMatchObject({ selectedTab: 'Role-play', settled: true });
  });

  it('publishes nothing when the selected tab is chosen again', () => {
    const { state } = pageState();
    // Settling stores the first label. Without it selectedTab would still be undefined, and
    // choosing Role-play would count as a change and be published too.
    state.settle();
    const seen = vi.fn();
    state.stream.subscribe(seen);
    state.selectTab('Role-play');
    state.selectTab('Topics');
    expect(seen).toHaveBeenCalledTimes(1);
    expect(state.pageIndex).toBe(1);
  });

  // The columns are whether the tabs show, the starting tab, the swipe, the tab afterwards and
  // whether the profile opens. With the tabs hidden a left swipe goes straight to the profile,
  // even from Role-play; a right swipe never opens it.
  it.each([
    ['left on role-play', true, 'Role-play', 'left', 'Topics', false],
    ['left on topics', true, 'Topics', 'left', 'Topics', true],
    ['right on topics', true, 'Topics', 'right', 'Role-play', false],
    ['right on role-play', true, 'Role-play', 'right', 'Role-play', false],
    ['left without tabs', false, 'Role-play', 'left', 'Role-play', true],
    ['right without tabs', false, 'Topics', 'right', 'Topics', false],
  ] as const)('a swipe %s', (_name, tabs, from, side, to, profile) => {
    const { state, effects } = pageState();
    state.selectTab(from);
    if (side === 'left') state.swipeLeft(tabs);
    else state.swipeRight(tabs);
    expect(state.currentTab).toBe(to);
    expect(effects.openProfile).toHaveBeenCalledTimes(profile ? 1 : 0);
  });

  // In the last row the stored tab is Role-play, but with the tabs hidden the topics list is the
  // one to scroll.
  it.each([
    [true, 'Role-play', 'roleplay'],
    [true, 'Topics', 'topics'],
    [false, 'Role-play', 'topics'],
  ] as const)('re-selecting with tabs %s on %s scrolls the %s list', (tabs, tab, list) => {
    const { state, effects } = pageState();
    state.selectTab(tab);
    state.reselect(tabs);
    expect(effects.scrollListToTop).toHaveBeenCalledWith(list);
  });
});

describe('TopicsPageState.openCategory', () => {
  const table = aiChatTopicsForLanguage('en');

  it('opens a category with topics on its page, the free-flow entry and typed topics in the form', () => {
    const { state, effects } = pageState();
    state.openCategory(table.get('travel')!);
    state.openCategory(table.get('freeflow')!);
    state.setCustomTopicText('Planning a picnic');
    // Storing the text does not affect opening; it counts only when passed as an argument, which
    // is why the calls before and after this one give different texts.
    state.openCategory(table.get('freeflow')!, state.state.customTopicText);
    state.openCategory(table.get('freeflow')!, '');
    expect(effects.openDetailPage.mock.calls.map(([category]) => category.id)).toEqual(['travel']);
    expect(effects.openCustomForm.mock.calls.map(([category, text]) => [category.id, text])).toEqual([
      ['freeflow', undefined],
      ['freeflow', 'Planning a picnic'],
      ['freeflow', ''],
    ]);
  });

  it('takes one lessons controller for the page and closes it when the page ends', async () => {
    const { state, effects, closeLessons } = pageState();
    // Both calls come before the load has finished. They share one controller because the state
    // keeps the promise itself and not its result.
    const [first, second] = await Promise.all([state.lessonsController(), state.lessonsController()]);
    expect(first).toBe(second);
    expect(effects.loadLessonsController).toHaveBeenCalledTimes(1);
    await state.end();
    expect(closeLessons).toHaveBeenCalledTimes(1);
    // The first end dropped the stored promise, so a second one finds nothing to close.
    await state.end();
    expect(closeLessons).toHaveBeenCalledTimes(1);
  });
});
