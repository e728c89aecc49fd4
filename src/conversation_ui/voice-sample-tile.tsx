import { useEffect, useRef, useState } from 'react';
import type { RoleplayLessonsController } from '#/conversation/roleplay/roleplay-lessons-controller';
import { RoleplayAudioStatus } from '#/conversation/roleplay/roleplay-lessons-state';
import { type VoiceTileEntry, voiceSampleFor, voiceSampleId } from '#/conversation_ui/voice-sample';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { ttsServiceKey } from '#/media/service-keys';
import { useLottieAnimation } from '#/media/views/lottie/use-lottie-animation';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { AppPalette } from '#/shell/ui/theme/app-palette';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/conversation_ui/conversation-setup.css';

/** The sound animation beside each voice. */
export const soundAnimationFile = 'assets/jsons/sound_on.json';

export type VoiceSampleLook = 'loading' | 'error' | 'playing' | 'dimmed' | 'idle';

/** How a tile looks for the sample state: this voice loading, failed or playing, another playing, or idle. */
export function voiceSampleLook(
  isCurrent: boolean,
  status: RoleplayAudioStatus,
  playerPlaying: boolean,
): VoiceSampleLook {
  if (isCurrent && status === RoleplayAudioStatus.loading) return 'loading';
  if (isCurrent && status === RoleplayAudioStatus.error) return 'error';
  if (playerPlaying) return isCurrent ? 'playing' : 'dimmed';
  return 'idle';
}

/** The sound animation's tint: green while this voice plays, white at 30 % while another does, else white. */
export function soundTint(look: VoiceSampleLook): { readonly color: string; readonly opacity: number } {
  if (look === 'playing') return { color: AppPalette.successGreen, opacity: 1 };
  if (look === 'dimmed') return { color: AppPalette.white, opacity: 0.3 };
  return { color: AppPalette.white, opacity: 1 };
}

/** The sound animation: looping while this voice plays, stopped otherwise; `restart` starts it over. */
function SoundAnimation({ look, restarts }: { readonly look: VoiceSampleLook; readonly restarts: number }) {
  const host = useRef<HTMLSpanElement>(null);
  const animation = useLottieAnimation(host, soundAnimationFile, 'loop');
  const playing = look === 'playing';
  // biome-ignore lint/correctness/useExhaustiveDependencies: a tap restarts it from the first frame
  useEffect(() => {
    if (!animation) return;
    animation.stop();
    if (playing && !prefersReducedMotion()) animation.play();
  }, [animation, playing, restarts]);
  const tint = soundTint(look);
  return (
    <span
      ref={host}
      className="voice-sample-sound"
      data-testid="voice_sample_sound"
      data-look={look}
      data-running={(animation?.playing ?? false) || undefined}
      style={{ color: tint.color, opacity: tint.opacity }}
    />
  );
}

/** A round error sign in the app's error red. */
function ErrorIcon({ label }: { readonly label: string }) {
  return (
    <svg
      className="voice-sample-error"
      data-testid="voice_sample_error"
      width={32}
      height={32}
      viewBox="0 0 24 24"
      role="img"
      aria-label={label}
    >
      <circle cx={12} cy={12} r={10} fill="#E53935" />
      <rect x={11} y={6} width={2} height={8} rx={1} fill="#FFFFFF" />
      <circle cx={12} cy={17} r={1.3} fill="#FFFFFF" />
    </svg>
  );
}

export interface VoiceSampleTileProps {
  readonly dialect: string;
  readonly voice: VoiceTileEntry;
  /** The voice the chat will use. */
  readonly selected: boolean;
  /** Chooses this voice; run with the sample's tap. */
  readonly onChoose?: () => void;
  readonly lessonsController: RoleplayLessonsController;
}

/**
 * One voice with a sample to hear; a second tap stops it. It scales in when first shown and its
 * background follows its look and selection over 200 ms.
 */
export function VoiceSampleTile({
  dialect,
  voice,
  selected,
  onChoose,
  lessonsController,
}: VoiceSampleTileProps) {
  const { gender } = voice;
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const player = registry.get(chatAudioPlayerKey);
  const samples = useStateHolder(lessonsController);
  const playback = useStateHolder(player);
  const id = voiceSampleId(dialect, gender);
  const look = voiceSampleLook(samples.playingWord?.id === id, samples.audioStatus, playback.isPlaying);
  const [restarts, setRestarts] = useState(0);
  const play = async () => {
    setRestarts((count) => count + 1);
    onChoose?.();
    const sample = await voiceSampleFor(
      registry.get(ttsServiceKey),
      dialect,
      gender,
      texts.whatToTalkAboutPrompt,
    );
    await lessonsController.playVoiceSample(sample);
  };
  return (
    <button
      type="button"
      className="voice-sample-tile"
      data-testid={`voice_sample_tile_${gender}`}
      data-look={look}
      data-selected={selected}
      aria-pressed={selected}
      aria-busy={look === 'loading' || undefined}
      onClick={() => void play()}
    >
      <span className="voice-sample-texts">
        <span className="voice-sample-title">{voice.title}</span>
        <span className="voice-sample-subtitle">{voice.description}</span>
      </span>
      <span className="voice-sample-trailing" aria-hidden="true">
        {look === 'loading' ? (
          <span className="voice-sample-spinner" />
        ) : look === 'error' ? (
          <ErrorIcon label={texts.somethingWentWrong} />
        ) : (
          <SoundAnimation look={look} restarts={restarts} />
        )}
      </span>
    </button>
  );
}
