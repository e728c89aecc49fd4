/*
 * Draws a small player for a message's audio. MessageAudioView picks the source and takes the
 * player from the service registry, then hands both to CompactAudioPlayer. That one reads playing
 * and progress through useSourcePlayback and sends taps to ChatBubble.toggleAudio, which plays or
 * stops. Neither component keeps a playing flag, so the button and the wave change only when the
 * hook returns new values.
 */
import type { ChatMessage } from '#/conversation/state/chat-message';
import { ChatBubble, messageAudioSource } from '#/conversation_ui/messages/message-audio-source';
import { PlayPauseIcon } from '#/conversation_ui/messages/message-icon';
import { useSourcePlayback } from '#/conversation_ui/messages/shared-playback';
import { WaveformStrip, waveformStripHeight } from '#/conversation_ui/messages/waveform-strip';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { waveformServiceKey } from '#/media/service-keys';
import { WaveformView } from '#/media/views/waveform/waveform-view';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { ColourRoles } from '#/shell/ui/theme/colour-roles';

export interface MessageAudioViewProps {
  readonly message: ChatMessage;
  /**
   * Paints the button, its border and the base colour of the wave; the played part has a colour of
   * its own from the theme.
   */
  readonly colour: string;
}

function CompactAudioPlayer({
  player,
  source,
  colour,
}: {
  readonly player: ChatAudioPlayer;
  readonly source: PlaybackSource;
  readonly colour: string;
}) {
  const texts = useAppLocalizations();
  const { playing, progress } = useSourcePlayback(player, source);
  // Only asks whether the service is there, so an app that registers no waveform service still
  // gets a working player with the painted strip.
  const waveforms = useServiceRegistry().isRegistered(waveformServiceKey);
  // Built once for two uses: as the placeholder inside WaveformView and as the whole wave without
  // the service. Both follow the same progress and colours.
  const strip = (
    <WaveformStrip progress={progress} compact colour={colour} playedColour={ColourRoles.waveformHeard} />
  );
  return (
    <div className="compact-audio-player" data-playing={playing}>
      <button
        type="button"
        className="compact-audio-player-button"
        aria-label={playing ? texts.pauseButton : texts.playButton}
        style={{ color: colour, borderColor: colour }}
        onClick={() => void ChatBubble.toggleAudio(player, source)}
      >
        <PlayPauseIcon playing={playing} />
      </button>
      {/* The audio's own waveform where the app makes waveforms, the painted strip until it is there. */}
      {waveforms ? (
        <WaveformView
          source={source}
          playedFraction={progress}
          height={waveformStripHeight}
          color={colour}
          playedColor={ColourRoles.waveformHeard}
          placeholder={strip}
        />
      ) : (
        strip
      )}
    </div>
  );
}

/** The message's audio in place of its hidden text: its synthesized speech, else its audio, else nothing. */
export function MessageAudioView({ message, colour }: MessageAudioViewProps) {
  const texts = useAppLocalizations();
  // Fetched before the source is checked because useServiceRegistry is a hook and must run on
  // every render, even for a message without audio.
  const player = useServiceRegistry().get(chatAudioPlayerKey);
  // Prefers userVoiceAudio whoever sent the message. playButtonSource differs: it goes by the
  // sender and never falls back to a learner's plain audio.
  const source = messageAudioSource(message);
  // Returning here means CompactAudioPlayer is mounted only with a real source, so its playback
  // hook never has to deal with undefined. The empty holder keeps the test id but has no label.
  if (source === undefined) {
    return <div className="message-audio-view message-audio-view--empty" data-testid="message_audio_view" />;
  }
  return (
    <section
      className="message-audio-view"
      data-testid="message_audio_view"
      aria-label={texts.messageAudioLabel}
    >
      <CompactAudioPlayer player={player} source={source} colour={colour} />
    </section>
  );
}
