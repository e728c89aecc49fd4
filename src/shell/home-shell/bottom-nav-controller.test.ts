/*
 * Checks which tabs a language pair yields, how the controller moves its index when that list
 * changes, and that re-selections are counted. The controller runs against a fake level manager
 * and a plain settings object, so a test drives it by emitting a state or firing statusChanges.
 * The expectations directly follow the emits, so they rely on states being delivered
 * synchronously.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { StateHolder } from '#/core/state/state-holder';
import { BottomNavController, BottomNavState } from '#/shell/home-shell/bottom-nav-controller';
import { computeTabs, knownLanguagePairs } from '#/shell/home-shell/compute-tabs';
import { TabReselectController } from '#/shell/home-shell/tab-reselect-controller';
import { NavTab } from '#/shell/ui/animation-files/nav-tab';

const { home, aiChat, words, stories } = NavTab;

/**
 * Builds a level-manager state from language codes; undefined leaves that language unset, which
 * computeTabs treats as an unknown pair.
 */
function pair(base: string | undefined, learn: string | undefined): LevelManagerState {
  return new LevelManagerState({
    base: base === undefined ? undefined : LanguageCatalog.byCode(base),
    learn: learn === undefined ? undefined : LanguageCatalog.byCode(learn),
  });
}

describe('computeTabs', () => {
  it.each([
    ['en-US', 'es-MX', true, [home, aiChat, words, stories]],
    ['en-US', 'es-MX', false, [home, aiChat, words]],
    ['es-MX', 'en-US', true, [home, aiChat, words]],
    ['en-US', 'en-US', true, [home, aiChat]],
    ['fr-FR', 'es-MX', true, [aiChat]],
    [undefined, undefined, true, [aiChat]],
    ['en-US', undefined, true, [aiChat]],
    ['en-US', 'ja-JP', true, [home, aiChat, words]],
  ] as const)('base %s, learning %s, stories flag %s: %j', (base, learn, flag, tabs) => {
    expect(computeTabs(pair(base, learn), flag)).toEqual(tabs);
  });

  it('knows the 22 pairs', () => {
    // 16 pairs have en-US as base and 6 have it as the learning language. Index 15 is therefore
    // the last of the first group, and the final entry belongs to the second.
    expect(knownLanguagePairs).toHaveLength(22);
    expect(knownLanguagePairs[0]).toBe('en-US:en-US');
    expect(knownLanguagePairs[15]).toBe('en-US:el-GR');
    expect(knownLanguagePairs.at(-1)).toBe('ru-RU:en-US');
  });
});

class FakeLevelManager extends StateHolder<LevelManagerState> {}

/**
 * Wires a controller to its two sources. It subscribes to the stream after construction, so
 * published holds later changes and not the initial state.
 */
function shell(start: LevelManagerState, flag = true) {
  const levelManager = new FakeLevelManager(start);
  const settings = { isStoriesLessonsEnabled: flag, statusChanges: new Subject<unknown>() };
  const controller = new BottomNavController(levelManager, settings);
  const published: BottomNavState[] = [];
  controller.stream.subscribe((state) => published.push(state));
  return { levelManager, settings, controller, published };
}

/**
 * Controllers left open by a test are closed after it, so no subscription carries over to the next
 * one.
 */
let open: BottomNavController[] = [];
afterEach(async () => {
  await Promise.all(open.map((controller) => controller.close()));
  open = [];
});

describe('BottomNavController', () => {
  it.each([
    [
      'stories flag turns off on stories',
      3,
      () => [pair('en-US', 'es-MX'), false] as const,
      0,
      [home, aiChat, words],
    ],
    ['pair leaves the list on aiChat', 1, () => [pair('fr-FR', 'es-MX'), true] as const, 0, [aiChat]],
    [
      'on words, stories goes (index kept)',
      2,
      () => [pair('en-US', 'es-MX'), false] as const,
      2,
      [home, aiChat, words],
    ],
    [
      'on aiChat, the pair comes back',
      1,
      () => [pair('en-US', 'es-MX'), true] as const,
      1,
      [home, aiChat, words, stories],
    ],
  ])('%s', (_, startIndex, next, index, tabs) => {
    const { levelManager, settings, controller } = shell(pair('en-US', 'es-MX'));
    open.push(controller);
    const target = controller.state.tabs[startIndex];
    if (target) controller.selectTab(target);
    const [state, flag] = next();
    // The flag has to change before the emit, because recompute reads it while handling the new
    // state. statusChanges stays silent in these cases.
    settings.isStoriesLessonsEnabled = flag;
    levelManager.emit(state);
    // The index is kept by position, not by tab. From index 3 with 3 tabs left, 3 < 3 fails and
    // gives 0; from index 2, 2 < 3 holds and words stays current.
    expect(controller.state).toEqual(new BottomNavState(index, tabs));
  });

  it('falls back to home when the list shrinks below the current position', () => {
    const { levelManager, controller } = shell(pair('en-US', 'es-MX'));
    open.push(controller);
    controller.selectTab(stories);
    // en-US to en-US is a known pair but yields only home and AI chat, so index 3 is out of range
    // and becomes 0.
    levelManager.emit(pair('en-US', 'en-US'));
    expect(controller.state.currentIndex).toBe(0);
  });

  it('publishes nothing when the current tab or a missing tab is selected, and recomputes on a flag change', () => {
    const { settings, controller, published } = shell(pair('en-US', 'es-MX'), false);
    open.push(controller);
    // Home is already at index 0, and with the flag off stories is not in the list; selectTab
    // returns early for both.
    controller.selectTab(home);
    controller.selectTab(stories);
    expect(published).toEqual([]);
    // Setting the flag publishes nothing by itself. The recompute comes with the next
    // statusChanges event, whose value is ignored.
    settings.isStoriesLessonsEnabled = true;
    settings.statusChanges.next('loaded');
    expect(published.map((state) => state.tabs.length)).toEqual([4]);
    controller.selectTab(stories);
    expect(controller.state.currentTab).toBe(stories);
  });

  it('stops following the level manager once closed', async () => {
    const { levelManager, controller, published } = shell(pair('en-US', 'es-MX'));
    await controller.close();
    // This pair would cut the list to AI chat alone, so a controller that still emitted would show
    // up in published.
    levelManager.emit(pair('fr-FR', 'es-MX'));
    expect(published).toEqual([]);
  });
});

it('counts re-selections', () => {
  const reselect = new TabReselectController();
  reselect.reselect();
  reselect.reselect();
  expect(reselect.state.count).toBe(2);
});
