import { useEffect, useState } from 'react';
import { aiTutorLessonServiceKey } from '#/content/service-keys';
import type { RolePlayScenario } from '#/conversation/config/chat-session-config';
import { RolePlayIntroController } from '#/conversation/roleplay/role-play-intro-controller';
import { RoleplayIntroStatus } from '#/conversation/roleplay/role-play-intro-state';
import { LoadErrorPlaceholder } from '#/conversation_ui/load-error-placeholder';
import { useServiceRegistry } from '#/shell/app-providers';
import { CrossFade } from '#/shell/components/cross-fade';
import { lazyPage, PageSuspense } from '#/shell/lazy-page';
import { useNavigator } from '#/shell/navigation/route-context';
import { pageRoute } from '#/shell/navigation/stack-navigator';
import { SkeletonBox } from '#/shell/skeletons/skeleton-box';
import { useStateHolder } from '#/shell/use-state-holder';
import '#/conversation_ui/roleplay/role-play-intro.css';

const AiChatPage = lazyPage(() =>
  import('#/conversation_ui/page/ai-chat-page').then((module) => module.AiChatPage),
);

/** The intro's controller for the scenario, made with the page and closed with it. */
function useIntroController(config: RolePlayScenario): RolePlayIntroController | undefined {
  const registry = useServiceRegistry();
  const [controller, setController] = useState<RolePlayIntroController>();
  useEffect(() => {
    let closed = false;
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
 * The role-play's intro while its lesson is started and loaded: the scenario's picture with the
 * setting; a tap starts it at once, and once ready the conversation opens in its place.
 */
export function RolePlayIntroPage({ config }: { readonly config: RolePlayScenario }) {
  const controller = useIntroController(config);
  const state = useStateHolder(controller);
  const navigator = useNavigator();
  const status = state?.status ?? RoleplayIntroStatus.loading;

  useEffect(() => {
    if (status !== RoleplayIntroStatus.readyToStart) return;
    void navigator?.replace(
      pageRoute(() => (
        <PageSuspense>
          <AiChatPage config={config} />
        </PageSuspense>
      )),
    );
  }, [status, navigator, config]);

  const view =
    status === RoleplayIntroStatus.loading
      ? 'loading'
      : status === RoleplayIntroStatus.error
        ? 'error'
        : 'loaded';
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the intro starts by itself; the tap only hurries it
    <main
      className="role-play-intro-page"
      data-testid="role_play_intro_page"
      data-status={status}
      onClick={() => controller?.handleTap()}
    >
      <CrossFade switchKey={view} durationMs={500} className="role-play-intro-views">
        {view === 'loading' && <RolePlayIntroLoadingView pictureUrl={config.imageUrl} />}
        {view === 'error' && <LoadErrorPlaceholder />}
        {view === 'loaded' && (
          <RolePlayIntroLoadedView
            pictureUrl={config.imageUrl ?? state?.lesson?.imageUrl}
            title={state?.lesson?.topic ?? config.title}
            setting={state?.lesson?.description ?? config.roles.scenario}
          />
        )}
      </CrossFade>
    </main>
  );
}

/** While the intro loads: the picture blurred under a dark gradient with four placeholder lines. */
export function RolePlayIntroLoadingView({ pictureUrl }: { readonly pictureUrl?: string }) {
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

function RolePlayIntroLoadedView({
  pictureUrl,
  title,
  setting,
}: {
  readonly pictureUrl?: string;
  readonly title: string;
  readonly setting: string;
}) {
  return (
    <div className="role-play-intro-stack" data-testid="role_play_intro_loaded">
      {pictureUrl && <img className="role-play-intro-picture" src={pictureUrl} alt="" />}
      <div className="role-play-intro-shade" />
      <div className="role-play-intro-setting">
        <h1 className="role-play-intro-title">{title}</h1>
        <p className="role-play-intro-text">{setting}</p>
      </div>
    </div>
  );
}
