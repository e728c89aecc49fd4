/*
 * Shows the set-up sheet of a chat and opens the chat from it. Rendering suspends until the
 * registry has loaded the controller for the config; only then does the view mount and subscribe
 * to two holders, one with the chat options, which the sections read and change through setters,
 * and one with the start button's busy flag. Start hands the options to `openConversation`, which
 * applies them to the config and pushes the intro or the conversation page. Unmounting the view
 * closes both holders, while the lessons controller stays with the caller.
 */
import { Suspense, use, useEffect, useState } from 'react';
import {
  type ChatSessionConfig,
  PersonalizedChatConfig,
  RolePlayScenario,
} from '#/conversation/config/chat-session-config';
import type { RolePlaySetupController } from '#/conversation/role-play-setup-controller';
import type { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import type { RoleplayLessonsController } from '#/conversation/roleplay/roleplay-lessons-controller';
import { rolePlaySetupControllerKey } from '#/conversation/service-keys';
import { showBridgeModeDialog } from '#/conversation_ui/bridge-mode-dialog';
import { ChatInfoSheet } from '#/conversation_ui/chat-info-sheet';
import { ChatSettingsSheet } from '#/conversation_ui/chat-settings-sheet';
import { DialectSelectRow } from '#/conversation_ui/dialect-select-row';
import { LearningModeSection } from '#/conversation_ui/learning-mode-section';
import {
  chatLevelIndex,
  chatLevelRows,
  LevelSection,
  type LevelSectionProps,
} from '#/conversation_ui/level-section';
import {
  type BridgeModeIntroSheet,
  maybeShowBridgeModeIntro,
} from '#/conversation_ui/maybe-show-bridge-mode-intro';
import { RolePlaySetupPageController } from '#/conversation_ui/role-play-setup-page-controller';
import { SetupSheetHeader } from '#/conversation_ui/setup-sheet-header';
import { SetupSummaryField } from '#/conversation_ui/setup-summary-field';
import { showSlideUpSheet, slideUpBarrier } from '#/conversation_ui/show-slide-up-sheet';
import { StaggeredEntrance, StaggeredList } from '#/conversation_ui/staggered-entrance';
import { ToneSection } from '#/conversation_ui/tone-section';
import { useChatSpeechSpeed } from '#/conversation_ui/use-chat-speech-speed';
import { VoiceGenderSection, voiceGenderIndex, voiceGenders } from '#/conversation_ui/voice-gender-section';
import { voiceTileEntries } from '#/conversation_ui/voice-sample';
import { VoiceSampleTile } from '#/conversation_ui/voice-sample-tile';
import { WordSampleTile } from '#/conversation_ui/word-sample-tile';
import type { ServiceRegistry } from '#/core/registry/service-registry';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { permissionControllerKey } from '#/media/service-keys';
import { ensureMicrophonePermission } from '#/shell/ensure-microphone-permission';
import { type ProvidedHolder, useProvidedHolder, useServiceRegistry } from '#/shell/ui/app-providers';
import { GradientButton } from '#/shell/ui/components/gradient-button';
import { lazyPage, PageSuspense } from '#/shell/ui/lazy-page';
import { appPageRoute } from '#/shell/ui/navigation/app-page-route';
import { type AppRoute, pageRoute } from '#/shell/ui/navigation/stack-navigator';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext, type ViewContext } from '#/shell/ui/view-context';
import '#/conversation_ui/conversation-setup.css';

/**
 * Made once at module level, because a lazy component created during a render would be a new type
 * each time and would remount its page.
 */
const AiChatPage = lazyPage(() =>
  import('#/conversation_ui/page/ai-chat-page').then((module) => module.AiChatPage),
);
const RolePlayIntroPage = lazyPage(() =>
  import('#/conversation_ui/roleplay/role-play-intro-page').then((module) => module.RolePlayIntroPage),
);

/**
 * Holds the promise, not the loaded controller, since `use` needs the same promise on each render
 * of a suspended page. Keys are config objects compared by identity, and the weak map lets an
 * entry go once nothing else holds its config.
 */
const loadingControllers = new WeakMap<ChatSessionConfig, Promise<RolePlaySetupController>>();

/** One controller per configuration shown, from the registry's factory. */
function setupControllerFor(registry: ServiceRegistry, config: ChatSessionConfig) {
  let loading = loadingControllers.get(config);
  if (!loading) {
    loading = registry.load(rolePlaySetupControllerKey, config);
    // Stored before it settles, so a render that comes during the load picks up this promise
    // instead of asking the registry for a second controller.
    loadingControllers.set(config, loading);
  }
  return loading;
}

/** Resolves after the next drawn frame. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    // Where `requestAnimationFrame` does not exist, a zero timeout still resolves the promise, so
    // a caller awaiting a frame does not hang.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/** Pushes the route and resolves once it is the current route and has been drawn. */
async function pushAndShow(context: ViewContext, route: AppRoute): Promise<void> {
  const navigator = context.navigator;
  // Inside an async function this rejects the returned promise, so the page controller's `finally`
  // can clear `busy` before the error travels on.
  if (!navigator) throw new Error('No navigator to open the conversation on');
  // Not awaited: the busy flag depends on this function, and it should last until the page is up,
  // not until the push's own promise settles.
  void navigator.push(route);
  // If the route is not on top after the push, there is no new page to wait for and the call ends
  // without a frame.
  if (navigator.top !== route) return;
  await nextFrame();
}

/** The role-play intro for a role-play, the conversation page for every other chat; the sheet stays. */
export function openConversation(
  context: ViewContext,
  config: ChatSessionConfig,
  options: AiChatOptions,
): Promise<void> {
  // The config returned by `withOptions` is the one tested and passed on, so the opened page gets
  // the choices made on the sheet.
  const chat = config.withOptions(options);
  if (chat instanceof RolePlayScenario) {
    return pushAndShow(
      context,
      appPageRoute(() => (
        <PageSuspense>
          <RolePlayIntroPage config={chat} />
        </PageSuspense>
      )),
    );
  }
  return pushAndShow(
    context,
    pageRoute(() => (
      <PageSuspense>
        <AiChatPage config={chat} />
      </PageSuspense>
    )),
  );
}

/**
 * Bundles what the bridge-mode intro needs from this page. `lessons` is typed by a single method,
 * so a caller can pass the lessons controller or a small object with an empty `initTtsVoice`.
 */
function bridgeIntroHost(
  context: ViewContext,
  controller: RolePlaySetupController,
  lessons: { initTtsVoice(): Promise<unknown> },
) {
  return {
    controller,
    lessons,
    afterFirstFrame: nextFrame,
    // A function rather than a value, so that code which has waited for a frame or a load can ask
    // again whether the view is still mounted.
    isShown: () => context.mounted,
    showSheet: (sheet: BridgeModeIntroSheet) =>
      showBridgeModeDialog(context, sheet, controller.baseLanguage, controller.learningLanguage),
  };
}

export interface RolePlaySetupPageProps {
  /**
   * Its identity picks the controller: pass the same object on each render, because a new but
   * equal config would start another load and suspend the page again.
   */
  readonly config: ChatSessionConfig;
  /**
   * Borrowed from the caller: the word tiles, voice samples and bridge intro use it, and this page
   * does not close it.
   */
  readonly lessonsController: RoleplayLessonsController;
}

/** The level section with the speed the chat will play at; nothing until the settings are there. */
function LevelSectionAtSpeed(props: Omit<LevelSectionProps, 'speechSpeed'>) {
  // The hook sits in its own small component so that, if it suspends, the boundary around the
  // level section catches it and the rest of the sheet stays visible.
  const speechSpeed = useChatSpeechSpeed(props.level);
  return <LevelSection {...props} speechSpeed={speechSpeed} />;
}

/** The set-up sheet before a conversation: what it is about, how it runs, and Start. */
export function RolePlaySetupPage(props: RolePlaySetupPageProps) {
  const registry = useServiceRegistry();
  // Suspends until the controller is there and throws a failed load to the nearest error boundary.
  // The view is a separate component, so its state and effects start only with a controller in
  // hand.
  const controller = use(setupControllerFor(registry, props.config));
  return <RolePlaySetupView {...props} controller={controller} />;
}

function RolePlaySetupView({
  config,
  lessonsController,
  controller,
}: RolePlaySetupPageProps & { readonly controller: RolePlaySetupController }) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const context = useViewContext();
  const levelManager = useProvidedHolder('levelManager');
  // The initialiser runs once per mounted view, so the busy flag and the open-sheet guard survive
  // re-renders. The callbacks keep the values of that first render; what can change later, such as
  // `context.mounted`, is read when they are called.
  const [page] = useState(
    () =>
      new RolePlaySetupPageController({
        setup: controller,
        ensureMicrophone: (onGranted) =>
          ensureMicrophonePermission(context, () => onGranted(), registry.get(permissionControllerKey)),
        openConversation: (options) => openConversation(context, config, options),
        isShown: () => context.mounted,
        showSettingsSheet: (options) =>
          showSlideUpSheet<AiChatOptions>(
            context,
            <ChatSettingsSheet options={options} />,
            slideUpBarrier,
            texts.closeLabel,
          ),
        showInfoSheet: () => showSlideUpSheet(context, <ChatInfoSheet />, slideUpBarrier, texts.closeLabel),
      }),
  );
  useEffect(() => {
    // Runs on mount with the real lessons controller, so the intro can set up the voice through
    // it.
    void maybeShowBridgeModeIntro(bridgeIntroHost(context, controller, lessonsController));
    // Both holders belong to this view and end with it. A start still in progress then finds
    // `isShown()` false and leaves the busy flag alone.
    return () => {
      void page.close();
      void controller.close();
    };
  }, [context, controller, lessonsController, page]);
  const { options } = useStateHolder(controller);
  const { busy } = useStateHolder(page);
  // Read from the controller rather than from the subscribed state; it stays current because a
  // change of options re-renders the view.
  const changed = controller.changedSettingsCount;

  // The mode is set first, so the intro check sees the new choice. The empty `initTtsVoice` keeps
  // a change of mode from starting the voice set-up that the mount effect passes in.
  const chooseMode = (mode: Parameters<RolePlaySetupController['setMode']>[0]) => {
    controller.setMode(mode);
    void maybeShowBridgeModeIntro(bridgeIntroHost(context, controller, { initTtsVoice: async () => {} }));
  };

  const isRolePlay = config instanceof RolePlayScenario;
  // Collected in an array, because its length later places the start button in the stagger. Each
  // entry needs a stable key: the conditional parts below would otherwise shift positions and make
  // React mix up their state.
  const entries = [
    <LearningModeSection
      key="mode"
      modes={controller.learningModes}
      selected={options.mode}
      onChanged={chooseMode}
    />,
    <div key="space-1" style={{ height: 8 }} />,
  ];
  // The scenario and both roles get a row even when empty; the practice row is left out when its
  // text is the empty string.
  if (config instanceof PersonalizedChatConfig) {
    const { scenario, userRole, aiRole, practiceContext } = config.personalization;
    entries.push(
      <div key="summary" className="setup-summary" data-testid="setup_custom_summary">
        <SetupSummaryField label={texts.scenarioLabel} value={scenario} testId="setup_summary_field" />
        <SetupSummaryField label={texts.myRole} value={userRole} testId="setup_summary_field" />
        <SetupSummaryField label={texts.aiRole} value={aiRole} testId="setup_summary_field" />
        {practiceContext !== '' && (
          <SetupSummaryField
            label={texts.whatDoYouWantToPractice}
            value={practiceContext}
            testId="setup_summary_field"
          />
        )}
      </div>,
    );
  }
  // The heading turns plural from two words on, so one word or none gives the singular. Tiles are
  // keyed by the word's text, which therefore has to be unique within the lesson.
  if (config instanceof RolePlayScenario) {
    entries.push(
      <div key="summary" className="setup-summary" data-testid="setup_roleplay_summary">
        <h3 className="section-title">{texts.scenarioLabel}</h3>
        <p className="setup-scenario-text">{config.roles.scenario}</p>
        <div style={{ height: 24 }} />
        <h3 className="section-title">
          {config.words.length >= 2 ? texts.practiceWords : texts.practiceWord}
        </h3>
        {config.words.map((word) => (
          <WordSampleTile key={word.word} word={word} lessonsController={lessonsController} />
        ))}
        <div style={{ height: 24 }} />
      </div>,
    );
  }
  // Added for both kinds of chat. The dialect entry may draw nothing, yet it still takes its place
  // in the array and so counts for the stagger.
  entries.push(
    <div key="space-2" style={{ height: 8 }} />,
    <DialectEntry
      key="dialect"
      dialect={options.dialect}
      controller={controller}
      levelManager={levelManager}
    />,
    <div key="space-3" style={{ height: 24 }} />,
  );
  // A role-play skips level, tone, voice and the settings row. In bridge mode an empty box takes
  // the level's place under the same key, so the entry count does not change with the mode. A
  // level index that is undefined or outside `chatLevelRows` keeps the current level. The settings
  // row turns bold and gains its badge from one changed setting on.
  if (!isRolePlay) {
    entries.push(
      options.mode.isBridge ? (
        <div key="level" className="setup-level-empty" />
      ) : (
        <div key="level">
          <Suspense fallback={null}>
            <LevelSectionAtSpeed
              level={options.level}
              index={chatLevelIndex(options.level)}
              onChanged={(index) =>
                controller.setLevel(
                  index === undefined ? options.level : (chatLevelRows[index] ?? options.level),
                )
              }
              onInfo={() => void page.openInfoSheet()}
            />
          </Suspense>
          <div style={{ height: 16 }} />
        </div>
      ),
      <ToneSection key="tone" tone={options.tone} onChanged={(tone) => controller.setTone(tone)} />,
      <div key="space-4" style={{ height: 24 }} />,
      <div key="voice">
        <VoiceGenderSection
          selectedIndex={voiceGenderIndex(options.voiceGender)}
          onChanged={(index) =>
            controller.setVoiceGender(index === undefined ? undefined : voiceGenders[index])
          }
        />
        <div className="voice-sample-list" data-testid="voice_sample_list">
          {voiceTileEntries(
            texts,
            voiceGenders,
            options.dialect,
            levelManager.state.base?.baseCode ?? 'en',
          ).map((voice) => (
            <VoiceSampleTile
              key={voice.gender}
              dialect={options.dialect}
              voice={voice}
              selected={voice.gender === options.voiceGender}
              onChoose={() => controller.setVoiceGender(voice.gender)}
              lessonsController={lessonsController}
            />
          ))}
        </div>
      </div>,
      <div key="space-5" style={{ height: 24 }} />,
      <button
        key="settings"
        type="button"
        className="setup-settings-row"
        data-testid="setup_settings_row"
        data-changed={changed}
        onClick={() => void page.openSettingsSheet(options)}
      >
        <img src={assetUrl('assets/images/settings2.svg')} alt="" width={16} height={16} />
        <span className="setup-settings-title" data-bold={changed >= 1}>
          {texts.chatSettingsTitle}
        </span>
        {changed > 0 && (
          <span className="setup-settings-badge" data-testid="setup_settings_badge">
            {changed}
          </span>
        )}
      </button>,
      <div key="space-6" style={{ height: 4 }} />,
    );
  }

  // Only a role-play has a picture here; a missing or empty address leaves the picture block out,
  // so no broken image appears.
  const picture = config instanceof RolePlayScenario ? config.imageUrl : undefined;
  // The start button's index is the number of entries, one past the last entry's index: a config
  // that is neither personalised nor a role-play has 2 + 3 + 7 = 12 entries, numbered 0 to 11, and
  // the button gets 12. While busy it loses its tap handler as well as its enabled look.
  return (
    <section className="role-play-setup-page" data-testid="role_play_setup_page" aria-label={config.title}>
      {picture !== undefined && picture !== '' && (
        <div className="setup-picture" aria-hidden="true">
          <img src={picture} alt="" />
          <span className="setup-picture-shade" />
        </div>
      )}
      <SetupSheetHeader title={config.title} />
      <div className="setup-entries">
        <StaggeredList>{entries}</StaggeredList>
      </div>
      <StaggeredEntrance index={entries.length} className="setup-start">
        <GradientButton
          label={texts.startButton}
          testId="start_button_id"
          className="setup-wide-button"
          gradient="linear-gradient(90deg, #3378FE, #7B5CFF, #50DDF9)"
          textColor="#FFFFFF"
          enabled={!busy}
          onTap={busy ? undefined : () => void page.startConversation()}
        />
      </StaggeredEntrance>
    </section>
  );
}

/**
 * Subscribes to the level manager by itself, so a change of language redraws this row even when
 * the chat options stay the same.
 */
function DialectEntry({
  dialect,
  controller,
  levelManager,
}: {
  readonly dialect: string;
  readonly controller: RolePlaySetupController;
  readonly levelManager: ProvidedHolder<'levelManager'>;
}) {
  const { learn, base } = useStateHolder(levelManager);
  // The row needs both languages, so it stays away until the level manager has them and appears
  // with the state change that brings the second.
  if (learn === undefined || base === undefined) return null;
  return (
    <DialectSelectRow
      learningLanguage={learn}
      baseLanguage={base}
      currentDialect={dialect}
      onSelected={(code) => controller.setDialect(code)}
      levelManager={levelManager}
    />
  );
}
