import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { TapForAudioPrompt } from '#/conversation_ui/tap-for-audio-prompt';
import type { OnboardingSoundContext } from '#/engagement/onboarding/onboarding-sound-context';
import type { PlaybackSource } from '#/media/audio/playback-source';
import '#/engagement/onboarding/onboarding-choice-steps.css';

export interface OnboardingAudioToggleProps {
  readonly onTap: () => void;
  readonly isOn: boolean;
  readonly currentSound: PlaybackSource | undefined;
}

/** Off: "Tap for audio" beside the struck speaker; on: a 32 px play button for the latest sound. */
export function OnboardingAudioToggle({ onTap, isOn, currentSound }: OnboardingAudioToggleProps) {
  return (
    <div className="onboarding-audio-toggle" data-testid="onboarding_audio_toggle" data-on={isOn}>
      {/* The prompt takes its flag when made: a new flag makes a new prompt. */}
      <TapForAudioPrompt
        key={isOn ? 'on' : 'off'}
        soundOn={isOn}
        audio={currentSound}
        onTap={onTap}
        offTestId="onboarding_audio_off"
        playTestId="onboarding_audio_on"
      />
    </div>
  );
}

/** The latest sound queued on the stream since the step began listening. */
export function useLatestSound(sounds: Observable<PlaybackSource>): PlaybackSource | undefined {
  const [latest, setLatest] = useState<PlaybackSource | undefined>(undefined);
  useEffect(() => {
    const subscription = sounds.subscribe(setLatest);
    return () => subscription.unsubscribe();
  }, [sounds]);
  return latest;
}

/** The toggle wired to a step's sound context. */
export function StepAudioToggle({ context }: { readonly context: OnboardingSoundContext }) {
  const latest = useLatestSound(context.currentSound);
  return (
    <OnboardingAudioToggle
      isOn={context.answers.audioEnabled === true}
      currentSound={latest}
      onTap={() => void context.toggleAudio(latest)}
    />
  );
}
