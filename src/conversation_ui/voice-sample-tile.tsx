import type { RoleplayLessonsController } from '#/content/roleplay/roleplay-lessons-controller';
import { RoleplayAudioStatus } from '#/content/roleplay/roleplay-lessons-state';
import { genderOptionLabel } from '#/conversation_ui/voice-gender-section';
import { voiceSampleFor, voiceSampleId } from '#/conversation_ui/voice-sample';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { ttsServiceKey } from '#/media/service-keys';
import { useServiceRegistry } from '#/shell/app-providers';
import { useStateHolder } from '#/shell/use-state-holder';
import '#/conversation_ui/conversation-setup.css';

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

export interface VoiceSampleTileProps {
  readonly dialect: string;
  readonly gender: string;
  readonly lessonsController: RoleplayLessonsController;
}

/** The chosen voice with a sample to hear; a second tap stops it. */
export function VoiceSampleTile({ dialect, gender, lessonsController }: VoiceSampleTileProps) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const player = registry.get(chatAudioPlayerKey);
  const samples = useStateHolder(lessonsController);
  const playback = useStateHolder(player);
  const id = voiceSampleId(dialect, gender);
  const look = voiceSampleLook(samples.playingWord?.id === id, samples.audioStatus, playback.isPlaying);
  const play = async () => {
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
      data-testid="voice_sample_tile"
      data-look={look}
      aria-busy={look === 'loading' || undefined}
      onClick={() => void play()}
    >
      <span className="voice-sample-texts">
        <span className="voice-sample-title">{genderOptionLabel(texts, gender)}</span>
        <span className="voice-sample-subtitle">{texts.listen}</span>
      </span>
      <span className="voice-sample-trailing" aria-hidden="true">
        {look === 'loading' ? (
          <span className="voice-sample-spinner" />
        ) : look === 'error' ? (
          <span className="voice-sample-error">!</span>
        ) : (
          <span className="voice-sample-bars" data-look={look}>
            <i />
            <i />
            <i />
          </span>
        )}
      </span>
    </button>
  );
}
