/*
 * Bridges the time between choosing a role-play and talking in it. A hook loads the lesson service
 * and builds the intro controller, whose state picks one of three cross-faded views: loading,
 * error or loaded. Each new status also goes to the opener, together with whether the lesson data
 * is there and whether this page is on top; when the opener fires, the intro's route is replaced
 * by the conversation. A ref carries the newest state to callbacks that were created earlier.
 */
import { useEffect, useRef, useState } from 'react';
import type { RolePlayScenario } from '#/conversation/config/chat-session-config';
import {
  IntroConversationOpener,
  RolePlayIntroController,
} from '#/conversation/roleplay/role-play-intro-controller';
import { RoleplayIntroStatus } from '#/conversation/roleplay/role-play-intro-state';
import { aiTutorLessonServiceKey } from '#/conversation/service-keys';
import {
  RolePlayIntroError,
  RolePlayIntroErrorActions,
  RolePlayIntroView,
} from '#/conversation_ui/roleplay/role-play-intro-view';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { CrossFade } from '#/shell/ui/components/cross-fade';
import { lazyPage, PageSuspense } from '#/shell/ui/lazy-page';
import { appPageRoute } from '#/shell/ui/navigation/app-page-route';
import { useEnclosingRoute, useNavigator } from '#/shell/ui/navigation/route-context';
import { SkeletonBox } from '#/shell/ui/skeletons/skeleton-box';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/conversation_ui/roleplay/role-play-intro.css';

/**
 * Kept outside the components so that the lazy type stays the same across renders.
 */
const AiChatPage = lazyPage(() =>
  import('#/conversation_ui/page/ai-chat-page').then((module) => module.AiChatPage),
);

/** The intro's controller for the scenario, made with the page and closed with it. */
function useIntroController(config: RolePlayScenario): RolePlayIntroController | undefined {
  const registry = useServiceRegistry();
  const [controller, setController] = useState<RolePlayIntroController>();
  useEffect(() => {
    // Covers an unmount during the service load: the late result then returns early, and no
    // controller is made that nobody would close.
    let closed = false;
    // Local to this run of the effect, so the cleanup closes the controller that this run made and
    // not one from a later run.
    let made: RolePlayIntroController | undefined;
    void registry.load(aiTutorLessonServiceKey).then((service) => {
      if (closed) return;
      made = new RolePlayIntroController(service, config);
      setController(made);
    });
    return () => {
      closed = true;
      void made?.close();
    };
  }, [registry, config]);
  return controller;
}

/**
 * The role-play's intro while its lesson is started and loaded: placeholder lines over the
 * scenario's picture, then the introduction typed out over the lesson's video; a tap hurries it,
 * and once ready the conversation opens in its place.
 */
export function RolePlayIntroPage({ config }: { readonly config: RolePlayScenario }) {
  const controller = useIntroController(config);
  const state = useStateHolder(controller);
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  // Until the service is loaded there is no controller and no state, which counts as loading.
  const status = state?.status ?? RoleplayIntroStatus.loading;
  // The opener and the route subscription outlive single renders; through this ref they read the
  // state of the latest render instead of the one they were created in.
  const latest = useRef(state);
  latest.current = state;

  const [opener] = useState(
    () =>
      new IntroConversationOpener(() => {
        const shown = latest.current;
        // The conversation needs both the lesson and its progress; with either missing, the intro
        // stays.
        if (!shown?.lesson || !shown.progress) return;
        const roleplay = { lesson: shown.lesson, progress: shown.progress };
        // Replacing rather than pushing takes the intro off the stack, so going back from the
        // conversation does not land on it again.
        void navigator?.replace(
          appPageRoute(() => (
            <PageSuspense>
              <AiChatPage config={shown.scenario} roleplay={roleplay} />
            </PageSuspense>
          )),
        );
      }),
  );

  // Removes this page's own route, even if another lies above it; a plain pop, used when the route
  // is unknown, would take whatever is on top.
  const close = () => {
    if (navigator && route) navigator.remove(route);
    else navigator?.pop();
  };
  // Without a navigator or an enclosing route nothing can cover the page, so it counts as being on
  // top.
  const onTop = () => navigator === undefined || route === undefined || navigator.top === route;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on each new status only
  useEffect(() => {
    opener.statusChanged(status, state?.lesson !== undefined && state?.progress !== undefined, onTop());
  }, [opener, status]);
  useEffect(() => {
    if (!navigator || !route) return;
    // A status may arrive while another page covers the intro. When the stack changes and this
    // route is on top, the opener gets the current status again and can act on it then.
    const subscription = navigator.routeChanges.subscribe(() => {
      if (navigator.top === route) opener.onTopAgain(latest.current?.status ?? RoleplayIntroStatus.loading);
    });
    return () => subscription.unsubscribe();
  }, [navigator, route, opener]);

  // Any status other than loading and error maps to the same key, so moving between the later
  // statuses starts no new cross-fade and does not remount the typed text.
  const view =
    status === RoleplayIntroStatus.loading
      ? 'loading'
      : status === RoleplayIntroStatus.error
        ? 'error'
        : 'loaded';
  // The error actions stand beside the tap area, not inside it: buttons may not be nested, and a
  // tap on Retry would otherwise bubble up to `handleTap`.
  return (
    <main className="role-play-intro-page" data-testid="role_play_intro_page" data-status={status}>
      <button
        type="button"
        className="role-play-intro-tap-area"
        data-testid="role_play_intro_tap_area"
        aria-label={config.title}
        onClick={() => controller?.handleTap()}
      >
        <CrossFade switchKey={view} durationMs={500} className="role-play-intro-views">
          {view === 'loading' && <RolePlayIntroLoadingView pictureUrl={config.imageUrl} />}
          {view === 'error' && <RolePlayIntroError />}
          {view === 'loaded' && state && <RolePlayIntroView state={state} />}
        </CrossFade>
      </button>
      {view === 'error' && (
        <RolePlayIntroErrorActions onRetry={() => void controller?.retry()} onClose={close} />
      )}
    </main>
  );
}

/** While the intro loads: the picture blurred under a dark gradient with four placeholder lines. */
export function RolePlayIntroLoadingView({ pictureUrl }: { readonly pictureUrl?: string }) {
  // Without a picture only the bare stack is drawn, with neither shade nor placeholder lines.
  if (!pictureUrl) return <div className="role-play-intro-stack" data-key="loading" />;
  return (
    <div className="role-play-intro-stack" data-key="loading" data-testid="role_play_intro_loading">
      <img className="role-play-intro-picture role-play-intro-blurred" src={pictureUrl} alt="" />
      <div className="role-play-intro-shade" />
      <div className="role-play-intro-lines" aria-busy="true">
        {['100%', '100%', '70%', '30%'].map((width, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: four fixed placeholder lines
          <SkeletonBox key={index} width={width} height={20} cornerRadius={6} />
        ))}
      </div>
    </div>
  );
}
