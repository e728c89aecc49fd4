/*
 * Checks how chat options are worked out and used: the service that reads them, the options and
 * mode values themselves, the role-play setup controller that starts from them, and the
 * bridge-mode introduction. Service and controller tests go through setUp, which fills a real
 * secure store for user u-7 and pairs it with plain session and level objects. The introduction
 * tests use a recording page instead, because there the order of steps is what matters. The last
 * test holds back the service's lazily loaded module to see that waiting calls keep their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { aiChatTopicsForLanguage } from '#/content/topics/ai-chat-topics';
import { ChatTone } from '#/content/topics/chat-tone';
import {
  AiChatOptionsService,
  ChatLevelSource,
  ChatOptionsStateError,
  defaultModeFor,
} from '#/conversation/ai-chat-options-service';
import { TopicChatConfig } from '#/conversation/config/chat-session-config';
import { RolePlaySetupController } from '#/conversation/role-play-setup-controller';
import { AiChatMode, AiChatModeType } from '#/conversation/roleplay/ai-chat-mode';
import { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import { ChatLevels } from '#/conversation/roleplay/chat-levels';
import { TenseTime } from '#/conversation/roleplay/tense-time';
import {
  maybeShowBridgeModeIntro,
  type RolePlaySetupPageHost,
} from '#/conversation_ui/maybe-show-bridge-mode-intro';
import { SecureStorage } from '#/core/storage/secure-storage';
import { en as englishTexts } from '#/l10n/app-localizations-en';
import { WebSecureStore } from '#/platform/secure-store/web-secure-store';

const es = LanguageCatalog.byCode('es-MX');
const esES = LanguageCatalog.byCode('es-ES');
const en = LanguageCatalog.byCode('en-US');
const user = new CurrentUser({ id: 'u-7', firstName: 'Ana' });

/**
 * Numbers the databases, so that values stored by one test cannot show up in the next.
 */
let databases = 0;
const stores: WebSecureStore[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands over the stores, so a store is closed after the test
  // that opened it and not again after later ones.
  await Promise.all(stores.splice(0).map((store) => store.close()));
});

interface Setup {
  learn?: Language;
  base?: Language;
  sequence?: number;
  stored?: Record<string, string>;
  signedIn?: boolean;
}

/**
 * Defaults to a signed-in learner of es-MX with an en-US base, no level entry and nothing stored.
 * Names in stored get the u-7- prefix here, so aiChatLevel is written as u-7-aiChatLevel, the key
 * the reading code builds for this user.
 */
async function setUp(setup: Setup = {}) {
  const store = new WebSecureStore(`chat-options-${++databases}`);
  stores.push(store);
  const storage = new SecureStorage(store);
  for (const [name, value] of Object.entries(setup.stored ?? {})) await storage.write(`u-7-${name}`, value);
  const session = { state: { user: setup.signedIn === false ? undefined : user } };
  // The "in" checks tell a language left out from one passed as undefined: {} gives es, while {
  // learn: undefined } really leaves the language unset. A ?? default would hide the cases that
  // expect a state error.
  const levelManager = {
    state: {
      learn: 'learn' in setup ? setup.learn : es,
      base: 'base' in setup ? setup.base : en,
      level: setup.sequence === undefined ? undefined : { sequence: setup.sequence },
    },
  };
  return {
    storage,
    session,
    levelManager,
    service: new AiChatOptionsService(session, levelManager, storage),
  };
}

/**
 * Leaving options out makes the controller work out its own starting options.
 */
const topicChat = (options?: AiChatOptions) =>
  new TopicChatConfig(aiChatTopicsForLanguage('en').get('dating')!, 'first_dates', options);

describe('getAiChatOptions', () => {
  // Sequences 0 and 1 are the range for bridge mode and 2 is the first value past it. The last row
  // has sequence 1 but the same language on both sides, so there is nothing to bridge.
  it.each([
    ['sequence 1, es/en', es, en, 1, AiChatMode.bridge(en, es)],
    ['sequence 0, es/en', es, en, 0, AiChatMode.bridge(en, es)],
    ['sequence 2, es/en', es, en, 2, AiChatMode.immersion(es)],
    ['sequence 1, es/es', es, LanguageCatalog.byCode('es-MX'), 1, AiChatMode.immersion(es)],
  ])('%s gives %s', async (_name, learn, base, sequence, mode) => {
    const { service } = await setUp({ learn, base, sequence });
    // The storage source affects the chat level alone; the mode still follows the level manager's
    // sequence.
    const options = await service.getAiChatOptions(ChatLevelSource.storage);
    expect(options.mode).toEqual(mode);
    expect(options.mode.baseLanguage).toEqual(mode.baseLanguage);
    expect(defaultModeFor(base, { sequence }, learn)).toEqual(mode);
  });

  it('without a level entry gives immersion', () => {
    expect(defaultModeFor(en, undefined, es).type).toBe(AiChatModeType.immersion);
  });

  // The sequences sit on the edges of the thresholds: 9 is the first above 8, 4 the first above 3,
  // and 3 falls through to beginner. The stored name differs from the expected level in each row,
  // so a result taken from storage would fail.
  it.each([
    [9, 'intermediate', ChatLevels.advanced],
    [4, 'advanced', ChatLevels.intermediate],
    [3, 'advanced', ChatLevels.beginner],
  ])('source level at sequence %i gives %s, whatever is stored', async (sequence, stored, level) => {
    const { service } = await setUp({ sequence, stored: { aiChatLevel: stored } });
    expect((await service.getAiChatOptions(ChatLevelSource.level)).level).toBe(level);
  });

  // Stored names match by exact case. "Advanced" is therefore unknown and ends up as beginner, the
  // same as no stored value.
  it.each([
    ['advanced', ChatLevels.advanced],
    ['intermediate', ChatLevels.intermediate],
    ['Advanced', ChatLevels.beginner],
    [undefined, ChatLevels.beginner],
  ])('source storage with %j stored reads %s', async (stored, level) => {
    const { service } = await setUp({ stored: stored === undefined ? {} : { aiChatLevel: stored } });
    expect((await service.getAiChatOptions(ChatLevelSource.storage)).level).toBe(level);
  });

  // The dialect key carries the language prefix, es, and not the full code es-MX. In the third row
  // the key is found but fr-CA is not a Spanish dialect, so the learning language's code is used;
  // in the fourth the French key is not looked at for Spanish.
  it.each([
    ['es-ES without a stored dialect', esES, {}, 'es-ES'],
    ['es-MX with es-AR stored', es, { 'es-aiChatDialect': 'es-AR' }, 'es-AR'],
    ['es-MX with fr-CA stored under the Spanish prefix', es, { 'es-aiChatDialect': 'fr-CA' }, 'es-MX'],
    ['es-ES with a dialect stored for French only', esES, { 'fr-aiChatDialect': 'fr-CA' }, 'es-ES'],
  ])('%s gives %s', async (_name, learn, stored, dialect) => {
    const { service } = await setUp({ learn, stored });
    expect((await service.getAiChatOptions(ChatLevelSource.storage)).dialect).toBe(dialect);
  });

  it('reads the stored voice, and otherwise makes the defaults', async () => {
    const { service } = await setUp({ sequence: 5, stored: { aiChatGender: 'male' } });
    // Sequence 5 is above 3 but not above 8, hence intermediate, and it is past 1, hence
    // immersion. The reading code passes no tone or tense, so the values written out here pin the
    // defaults of AiChatOptions.
    expect(await service.getAiChatOptions(ChatLevelSource.level)).toEqual(
      new AiChatOptions({
        voiceGender: 'male',
        dialect: 'es-MX',
        level: ChatLevels.intermediate,
        mode: AiChatMode.immersion(es),
        tone: new ChatTone({ toneType: 'neutral', tonePersonality: 'neutral', slang: true }),
        tense: TenseTime.recommended,
      }),
    );
    // This setup has no level entry, so the level source would throw; the storage source does not
    // need one.
    const fresh = await (await setUp()).service.getAiChatOptions(ChatLevelSource.storage);
    expect([fresh.voiceGender, fresh.practiceWords]).toEqual(['female', undefined]);
  });

  // The user is checked first, then the languages, then the level. The third row keeps both
  // default languages so that it gets as far as the level check.
  it.each([
    [
      { learn: undefined },
      ChatLevelSource.storage,
      `learning language (null) or base language (${en}) is not set`,
    ],
    [
      { base: undefined },
      ChatLevelSource.storage,
      `learning language (${es}) or base language (null) is not set`,
    ],
    [{}, ChatLevelSource.level, 'Cannot get AI chat options: level is not set in LevelManager.'],
    [{ signedIn: false }, ChatLevelSource.storage, 'needs a signed-in user'],
  ] as const)('fails with a state error for %j and source %s', async (setup, source, message) => {
    const { service } = await setUp(setup);
    // Turning the rejection into a value lets both its class and its message be checked. If the
    // call succeeded, the options would land here and fail the class check.
    const failure = await service.getAiChatOptions(source).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChatOptionsStateError);
    expect(String((failure as Error).message)).toContain(message);
  });
});

describe('AiChatOptions', () => {
  const options = new AiChatOptions({
    dialect: 'es-MX',
    mode: AiChatMode.immersion(es),
    practiceWords: 'hola',
  });

  it('copies what it names; practice words given as none are cleared', () => {
    expect(options.copyWith({ voiceGender: 'male' })).toEqual(
      new AiChatOptions({
        voiceGender: 'male',
        dialect: 'es-MX',
        mode: AiChatMode.immersion(es),
        practiceWords: 'hola',
      }),
    );
    // copyWith must tell an absent key from one given as undefined. Naming only tense keeps
    // "hola", while practiceWords: undefined clears it, so merging with ?? would break the second
    // case.
    expect(options.copyWith({ tense: TenseTime.past }).practiceWords).toBe('hola');
    expect(options.copyWith({ practiceWords: undefined }).practiceWords).toBeUndefined();
  });

  it('writes a mode with its title and description in the interface language', () => {
    expect(AiChatMode.bridge(en, es).describe(englishTexts)).toBe(
      [
        'AiChatMode(',
        'type: AiChatModeType.bridge',
        'title: Bridge Mode',
        `targetLanguage: ${es}`,
        'icon: assets/images/icons/bridge_mode.png',
        'description: Type in English, AI responds in Spanish.',
        ')',
      ].join('\n'),
    );
    expect(AiChatMode.immersion(es).description(englishTexts)).toBe(
      'Speak in Spanish, AI responds in Spanish.',
    );
  });

  it('compares modes by type, target and icon only', () => {
    // The two modes differ only in base language, en against fr, and still count as equal. Code
    // that has to notice a change of base language cannot rely on equals.
    expect(AiChatMode.bridge(en, es).equals(AiChatMode.bridge(LanguageCatalog.byCode('fr-FR'), es))).toBe(
      true,
    );
    expect(AiChatMode.bridge(en, es).equals(AiChatMode.immersion(es))).toBe(false);
  });
});

describe('RolePlaySetupController', () => {
  // The controller's fallback differs from the service's. For es-ES at sequence 1 with an en-US
  // base, the service would give dialect es-ES and bridge mode; the controller gives es-MX and
  // immersion.
  it('without options starts from the first dialect of the prefix, not the language code', async () => {
    const { session, levelManager, storage } = await setUp({ learn: esES, sequence: 1 });
    const controller = new RolePlaySetupController(topicChat(), levelManager, session, storage);
    expect(controller.options).toEqual(
      new AiChatOptions({ voiceGender: 'female', dialect: 'es-MX', mode: AiChatMode.immersion(esES) }),
    );
  });

  it('starts with the configuration options and replaces them with copies', async () => {
    const { session, levelManager, storage } = await setUp();
    const given = new AiChatOptions({ dialect: 'es-AR', mode: AiChatMode.bridge(en, es) });
    const controller = new RolePlaySetupController(topicChat(given), levelManager, session, storage);
    // Identity is checked here, not equality: the given options are used as they are until
    // updateOptions swaps in another object.
    expect(controller.options).toBe(given);
    controller.updateOptions(given.copyWith({ tense: TenseTime.future }));
    expect(controller.options.tense).toBe(TenseTime.future);
  });

  it('asks for the bridge-mode introduction until it was shown, never in immersion', async () => {
    const { session, levelManager, storage } = await setUp();
    const bridge = new RolePlaySetupController(
      topicChat(new AiChatOptions({ dialect: 'es-MX', mode: AiChatMode.bridge(en, es) })),
      levelManager,
      session,
      storage,
    );
    // Shares the user and storage with the bridge controller and is asked before the flag is
    // written, so its false comes from the mode and not from the flag.
    const immersion = new RolePlaySetupController(topicChat(), levelManager, session, storage);
    expect(await bridge.shouldShowBridgeModeIntro()).toBe(true);
    expect(await immersion.shouldShowBridgeModeIntro()).toBe(false);
    await bridge.markBridgeModeIntroShown();
    expect(await storage.read('u-7-has_bridge_mode_shown')).toBe('true');
    expect(await bridge.shouldShowBridgeModeIntro()).toBe(false);
  });
});

describe('maybeShowBridgeModeIntro', () => {
  // Makes a page whose callbacks log their names to one list, so a test can compare the whole
  // sequence. show answers whether the introduction is due; shown tells whether the page is still
  // on screen.
  function page(show: boolean, shown = true) {
    const steps: string[] = [];
    const host: RolePlaySetupPageHost = {
      controller: {
        shouldShowBridgeModeIntro: async () => {
          steps.push('ask');
          return show;
        },
        markBridgeModeIntroShown: async () => {
          steps.push('mark');
        },
      },
      lessons: {
        initTtsVoice: async () => {
          steps.push('voice');
        },
      },
      afterFirstFrame: async () => {
        steps.push('frame');
      },
      isShown: () => shown,
      showSheet: (sheet) => {
        steps.push(`sheet ${sheet.barrierColor}`);
      },
    };
    return { host, steps };
  }

  // The introduction is marked before the sheet opens. When the page has gone in the meantime,
  // neither happens, so the introduction stays due for the next visit.
  it.each([
    ['due and on screen', true, true, ['voice', 'frame', 'ask', 'mark', 'sheet rgba(0, 0, 0, 0.7)']],
    ['not due', false, true, ['voice', 'frame', 'ask']],
    ['due but the page is gone', true, false, ['voice', 'frame', 'ask']],
  ])('%s', async (_name, due, shown, steps) => {
    const { host, steps: taken } = page(due, shown);
    await maybeShowBridgeModeIntro(host);
    expect(taken).toEqual(steps);
  });

  it('a failed voice preparation does not stop the introduction', async () => {
    const { host, steps } = page(true);
    // The replaced voice step rejects without logging "voice", so the test looks only at the last
    // step: the sheet must still open.
    const failing = {
      ...host,
      lessons: { initTtsVoice: vi.fn(async () => Promise.reject(new Error('no voice'))) },
    };
    await maybeShowBridgeModeIntro(failing);
    expect(steps.at(-1)).toBe('sheet rgba(0, 0, 0, 0.7)');
  });
});

describe('AiChatOptionsService before its reading code has loaded', () => {
  it('runs the calls made meanwhile once it has, in call order', async () => {
    // Sequence 9 with no stored level makes the two sources give different answers, advanced and
    // beginner, so swapped results would be noticed.
    const { session, levelManager, storage } = await setUp({ sequence: 9 });
    const reading = await import('#/conversation/ai-chat-options-reading');
    const order: ChatLevelSource[] = [];
    // The promise callback below runs at once and replaces this placeholder, so release is the
    // real resolver before anything calls it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The loader waits on held and then returns the real module with one function wrapped, so the
    // calls still do their normal reading while their order is recorded.
    const service = new AiChatOptionsService(session, levelManager, storage, async () => {
      await held;
      return {
        ...reading,
        readAiChatOptions: (stores, source) => {
          order.push(source);
          return reading.readAiChatOptions(stores, source);
        },
      };
    });
    const byLevel = service.getAiChatOptions(ChatLevelSource.level);
    const byStorage = service.getAiChatOptions(ChatLevelSource.storage);
    // Both calls are pending at this point, and no reading may have begun before the module is
    // released.
    expect(order).toEqual([]);
    release();
    expect((await byLevel).level).toBe(ChatLevels.advanced);
    expect((await byStorage).level).toBe(ChatLevels.beginner);
    expect(order).toEqual([ChatLevelSource.level, ChatLevelSource.storage]);
  });
});
