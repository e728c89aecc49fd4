/*
 * Checks the role-play set-up controller against an in-memory secure store, with no page involved.
 * Each test builds its own controller through setUp from one of three shared chat configurations,
 * edits the options through the controller, then reads back its getters or the stored keys. The
 * configurations are shared by the whole file, so the tests edit copies made with copyWith and
 * leave the originals alone. Tests that look at storage must first let the writes of saveOptions
 * finish, because it returns without waiting for them.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { aiChatTopicsForLanguage } from '#/content/topics/ai-chat-topics';
import { ChatTone } from '#/content/topics/chat-tone';
import { AiChatPersonalizeModel } from '#/conversation/config/ai-chat-personalize-model';
import {
  type ChatSessionConfig,
  PersonalizedChatConfig,
  RolePlayScenario,
  TopicChatConfig,
} from '#/conversation/config/chat-session-config';
import { RolePlaySetupController } from '#/conversation/role-play-setup-controller';
import { AiChatMode, AiChatModeType } from '#/conversation/roleplay/ai-chat-mode';
import { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import { ChatLevels } from '#/conversation/roleplay/chat-levels';
import { TenseTime } from '#/conversation/roleplay/tense-time';
import { SecureStorage } from '#/core/storage/secure-storage';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';

const es = LanguageCatalog.byCode('es-MX');
const en = LanguageCatalog.byCode('en-US');
const category = aiChatTopicsForLanguage('en').get('dating')!;
/**
 * Level, tense, tone and practice words are left out and start at the defaults of AiChatOptions.
 * The expectations below depend on these: the level is stored as beginner, and going back to the
 * recommended tense counts as no change.
 */
const options = new AiChatOptions({ voiceGender: 'male', dialect: 'es-AR', mode: AiChatMode.immersion(es) });
const roles = new AiChatPersonalizeModel({
  scenario: 'At the market',
  userRole: 'Buyer',
  aiRole: 'Seller',
  practiceContext: '',
});

const configs: Record<string, ChatSessionConfig> = {
  topic: new TopicChatConfig(category, 'first_dates', options),
  personalize: new PersonalizedChatConfig(category, roles, options),
  roleplay: new RolePlayScenario({ id: 4, category, roles, options }),
};

/**
 * A new store for each call keeps one test's writes out of the next. The user id u-7 becomes the
 * prefix of the storage keys expected below, and passing es as the base makes it equal to the
 * learning language.
 */
function setUp(config: ChatSessionConfig, base = en) {
  const storage = new SecureStorage(new FakeSecureStore());
  const session = { state: { user: new CurrentUser({ id: 'u-7', firstName: 'Ana' }) } };
  const levelManager = { state: { learn: es, base } };
  return { storage, controller: new RolePlaySetupController(config, levelManager, session, storage) };
}

/** Lets the writes that saveOptions starts finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RolePlaySetupController.changedSettingsCount', () => {
  // Each function turns the starting options into edited ones. The two level flags count
  // separately although they sit in one level object, so the last case gives 5: flag1, flag3,
  // practice words, tense and personality.
  it.each([
    ['nothing changed', (o: AiChatOptions) => o, 0],
    ['the tense', (o: AiChatOptions) => o.copyWith({ tense: TenseTime.past }), 1],
    [
      'tense and practice words',
      (o: AiChatOptions) => o.copyWith({ tense: TenseTime.past, practiceWords: 'ser' }),
      2,
    ],
    ['the hint flag', (o: AiChatOptions) => o.copyWith({ level: o.level.copyWith({ flag1: false }) }), 1],
    ['the second flag', (o: AiChatOptions) => o.copyWith({ level: o.level.copyWith({ flag3: false }) }), 1],
    [
      'the translation flag (not a sheet setting)',
      (o: AiChatOptions) => o.copyWith({ level: o.level.copyWith({ flag2: false }) }),
      0,
    ],
    [
      'the personality',
      (o: AiChatOptions) => o.copyWith({ tone: o.tone.copyWith({ tonePersonality: 'funny' }) }),
      1,
    ],
    [
      'voice, dialect and mode (not sheet settings)',
      (o: AiChatOptions) =>
        o.copyWith({ voiceGender: 'female', dialect: 'es-ES', mode: AiChatMode.bridge(en, es) }),
      0,
    ],
    [
      'all five',
      (o: AiChatOptions) =>
        o.copyWith({
          level: o.level.copyWith({ flag1: false, flag3: false }),
          practiceWords: 'ir',
          tense: TenseTime.future,
          tone: o.tone.copyWith({ tonePersonality: 'wise' }),
        }),
      5,
    ],
  ])('%s: %i', (_name, change, count) => {
    const { controller } = setUp(configs.topic!);
    // Only the current side moves here; the options compared against were fixed when the
    // controller was built.
    controller.replaceOptions(change(controller.options));
    expect(controller.changedSettingsCount).toBe(count);
  });

  it('counts nothing once the changes are taken back', () => {
    const { controller } = setUp(configs.topic!);
    controller.replaceOptions(controller.options.copyWith({ tense: TenseTime.past, practiceWords: 'ser' }));
    expect(controller.changedSettingsCount).toBe(2);
    // Passing undefined for the practice words has to clear them. If copyWith treated it as "not
    // given", "ser" would stay and the count would be 1 instead of 0.
    controller.replaceOptions(
      controller.options.copyWith({ tense: TenseTime.recommended, practiceWords: undefined }),
    );
    expect(controller.changedSettingsCount).toBe(0);
  });
});

describe('RolePlaySetupController.learningModes', () => {
  it.each([
    ['different languages', en, [AiChatModeType.immersion, AiChatModeType.bridge]],
    ['the same language', es, []],
  ])('%s', (_name, base, types) => {
    const { controller } = setUp(configs.topic!, base);
    const modes = controller.learningModes;
    expect(modes.map((mode) => mode.type)).toEqual(types);
    expect(modes.map((mode) => mode.icon)).toEqual(
      types.map((type) =>
        type === AiChatModeType.bridge
          ? 'assets/images/icons/bridge_mode.png'
          : 'assets/images/nav_aichat.png',
      ),
    );
    // Type and icon would look the same with the two languages swapped, so the base language is
    // checked by itself. The same-language case has an empty list and skips this.
    if (modes.length > 0) expect(modes[1]!.baseLanguage).toBe(en);
  });
});

describe('RolePlaySetupController.saveOptions', () => {
  // The learner studies es-MX, yet the dialect key carries just es, with the chosen es-AR as its
  // value. A role-play lesson returns before any write, hence the empty record.
  it.each([
    ['topic', { 'u-7-aiChatGender': 'male', 'u-7-aiChatLevel': 'beginner', 'u-7-es-aiChatDialect': 'es-AR' }],
    [
      'personalize',
      { 'u-7-aiChatGender': 'male', 'u-7-aiChatLevel': 'beginner', 'u-7-es-aiChatDialect': 'es-AR' },
    ],
    ['roleplay', {}],
  ])('a %s chat stores %o', async (kind, stored) => {
    const { controller, storage } = setUp(configs[kind]!);
    expect(controller.saveOptions()).toBe(controller.options);
    // The timer fires after the promise callbacks already queued, so the store is read once the
    // writes have landed.
    await settle();
    expect(Object.fromEntries(await storage.readAll())).toEqual(stored);
  });

  it('stores the edited level by name', async () => {
    const { controller, storage } = setUp(configs.topic!);
    // Setting the level changes the state alone; storage is written by the saveOptions call that
    // follows.
    controller.setLevel(ChatLevels.advanced);
    controller.saveOptions();
    await settle();
    expect(await storage.read('u-7-aiChatLevel')).toBe('advanced');
  });
});

describe('RolePlaySetupController editing', () => {
  it('none keeps the gender and the mode, and gives the neutral tone with slang on', () => {
    const { controller } = setUp(configs.topic!);
    // Starts from a tone that differs in type, personality and slang, so the later reset has to
    // restore all three.
    controller.setTone(new ChatTone({ toneType: 'casual', tonePersonality: 'funny', slang: false }));
    controller.setVoiceGender(undefined);
    controller.setMode(undefined);
    expect(controller.options.voiceGender).toBe('male');
    expect(controller.options.mode.type).toBe(AiChatModeType.immersion);
    controller.setTone(undefined);
    expect(controller.options.tone).toEqual(ChatTone.defaultTone);
  });

  it('each setter changes its own option only', () => {
    const { controller } = setUp(configs.topic!);
    controller.setVoiceGender('female');
    controller.setDialect('es-ES');
    controller.setMode(AiChatMode.bridge(en, es));
    // Compares whole option objects, so a setter that also altered another field would fail. It
    // also covers the mode's base language, which the mode's own equality leaves out.
    expect(controller.options).toEqual(
      options.copyWith({ voiceGender: 'female', dialect: 'es-ES', mode: AiChatMode.bridge(en, es) }),
    );
  });
});
