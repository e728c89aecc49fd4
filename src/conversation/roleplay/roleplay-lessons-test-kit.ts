import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { CurrentUser } from '#/accounts/user/current-user';
import fixture from '#/accounts/user/current-user.fixture.json';
import { AiTutorLessonService } from '#/conversation/roleplay/ai-tutor-lesson-service';
import type { RoleplayLessonsControllerDeps } from '#/conversation/roleplay/roleplay-lessons-controller';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { StateHolder } from '#/core/state/state-holder';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import { RoleplayListCache } from '#/core/storage/roleplay-list-cache';
import { FakeClock } from '#/platform/clock/fake-clock';
import { IndexedDbKeyValueBoxes } from '#/platform/key-value-boxes/indexed-db-key-value-boxes';

/** Shared set-up of the role-play list's tests, against a local stand-in. */

/** The signed-in learner, who speaks the learner lines of the sample scripts. */
export const roleplayLearner = CurrentUser.fromJson(fixture);

export interface RoleplayListTestDeps extends RoleplayLessonsControllerDeps {
  levelManager: StateHolder<LevelManagerState>;
  cache: RoleplayListCache;
  aiTutor: AiTutorLessonService;
  clock: FakeClock;
}

/**
 * The services of a role-play list: the "roleplay_list_cache" box in IndexedDB (fake-indexeddb in
 * tests; give each test a fresh factory), the stand-in's AI-tutor calls, no voices and no chat options
 * unless overridden.
 */
export async function roleplayListDeps(
  standInUrl: string,
  learner: LevelManagerState,
  overrides: Partial<Pick<RoleplayLessonsControllerDeps, 'tts' | 'chatOptions'>> = {},
): Promise<RoleplayListTestDeps> {
  const clock = new FakeClock(Date.UTC(2026, 0, 1));
  const boxes = await openKeyValueStorage(new IndexedDbKeyValueBoxes(), clock);
  return {
    levelManager: new StateHolder(learner),
    cache: new RoleplayListCache(boxes, clock),
    aiTutor: new AiTutorLessonService(standInApiClient(standInUrl), undefined, () => roleplayLearner),
    tts: { voiceFor: async () => undefined },
    chatOptions: { getAiChatOptions: () => Promise.reject(new Error('No chat options in this test')) },
    currentUser: () => roleplayLearner,
    clock,
    ...overrides,
  };
}
