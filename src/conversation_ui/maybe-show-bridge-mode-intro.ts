import type { Language } from '#/content/catalogues/language';
import type { RolePlaySetupController } from '#/conversation/role-play-setup-controller';
import { bridgeAnimationFile } from '#/conversation_ui/bridge-animation-file';
import { logError, stackOf } from '#/core/logging/log';

/** The pair's animation, or none (logged) when the pair has no English side. */
export function bridgeAnimationFileOrNone(
  first: Pick<Language, 'name' | 'code'>,
  second: Pick<Language, 'name' | 'code'>,
): string | undefined {
  try {
    return bridgeAnimationFile(first, second);
  } catch (error) {
    logError(`${error}`, { stackTrace: stackOf(error) });
    return undefined;
  }
}

/** How the bridge-mode introduction is presented: a bottom sheet over a dimmed page. */
export interface BridgeModeIntroSheet {
  readonly fullHeight: true;
  readonly background: 'transparent';
  /** Black at 70 % opacity. */
  readonly barrierColor: string;
}

export const bridgeModeIntroSheet: BridgeModeIntroSheet = {
  fullHeight: true,
  background: 'transparent',
  barrierColor: 'rgba(0, 0, 0, 0.7)',
};

/** What the role-play set-up page offers to its opening step. */
export interface RolePlaySetupPageHost {
  readonly controller: Pick<
    RolePlaySetupController,
    'shouldShowBridgeModeIntro' | 'markBridgeModeIntroShown'
  >;
  readonly lessons: { initTtsVoice(): Promise<unknown> };
  /** Resolves after the page's first frame. */
  afterFirstFrame(): Promise<void>;
  /** Whether the page is still on screen. */
  isShown(): boolean;
  showSheet(sheet: BridgeModeIntroSheet): Promise<void> | void;
}

/**
 * The set-up page's opening step: prepares the word voice, and after the first frame shows the
 * bridge-mode introduction once per learner (marked as shown before it appears).
 */
export async function maybeShowBridgeModeIntro(page: RolePlaySetupPageHost): Promise<void> {
  page.lessons.initTtsVoice().catch((error: unknown) => {
    logError(`Failed to prepare the word voice: ${error}`, { stackTrace: stackOf(error) });
  });
  await page.afterFirstFrame();
  if (!(await page.controller.shouldShowBridgeModeIntro()) || !page.isShown()) return;
  await page.controller.markBridgeModeIntroShown();
  await page.showSheet(bridgeModeIntroSheet);
}
