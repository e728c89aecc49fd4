import type { RiveController, RiveFile, RiveTrigger } from '#/platform/animation/rive-runtime';
import { type NavTab, navTabArtboards } from '#/shell/ui/animation-files/nav-tab';
import { stateMachineName } from '#/shell/ui/animation-files/rive-assets';

/** The shared icon controllers by tab; filled on first use and kept for the process. */
export type AnimatedIconControllers = Map<NavTab, AnimatedIconController>;

const processControllers: AnimatedIconControllers = new Map();

/**
 * One tab's icon: its artboard of "animated_icons.riv" running "State Machine 1", played by the
 * triggers "select" and "unselect". One per tab for the whole app, never disposed, so an icon keeps
 * its pose across screens.
 */
export class AnimatedIconController {
  private constructor(
    readonly file: RiveFile,
    readonly controller: RiveController,
    readonly selectTrigger: RiveTrigger,
    readonly unselectTrigger: RiveTrigger,
    readonly tab: NavTab,
    private readonly controllers: AnimatedIconControllers,
  ) {}

  /** The tab's controller; made from `file` the first time, and shown unselected then. */
  static forTab(
    file: RiveFile,
    tab: NavTab,
    controllers: AnimatedIconControllers = processControllers,
  ): AnimatedIconController {
    const known = controllers.get(tab);
    if (known) return known;
    const artboard = navTabArtboards.get(tab) ?? tab;
    const controller = file.createController(artboard, stateMachineName);
    const select = controller.findTrigger('select');
    const unselect = controller.findTrigger('unselect');
    if (!select || !unselect) {
      controller.dispose();
      throw new Error(`Missing required triggers "select"/"unselect" in artboard "${artboard}"`);
    }
    unselect.fire();
    const made = new AnimatedIconController(file, controller, select, unselect, tab, controllers);
    controllers.set(tab, made);
    return made;
  }

  /** Shows this tab selected and every other tab unselected, in the bar's order. */
  activate(): void {
    for (const tab of navTabArtboards.keys()) {
      const other = AnimatedIconController.forTab(this.file, tab, this.controllers);
      if (tab !== this.tab) other.unselectTrigger.fire();
    }
    this.fireSelect();
  }

  fireSelect(): void {
    this.selectTrigger.fire();
  }
}
