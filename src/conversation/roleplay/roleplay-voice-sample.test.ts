/*
 * Drives the controller's voice-sample playback with hand-made collaborators: a synthesis whose
 * outcome the test chooses and a player that only records. A tap leads through the synthesis to
 * the player, and the tests read the outcome from the controller's state, its stream and the calls
 * the mocks received. Controller and mocks are built anew for each test, so call counts start at
 * zero.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { LessonWordEntry } from '#/content/records/lesson-word-entry';
import type { AiTutorLessonService } from '#/conversation/roleplay/ai-tutor-lesson-service';
import { RoleplayLessonsController } from '#/conversation/roleplay/roleplay-lessons-controller';
import { RoleplayAudioStatus } from '#/conversation/roleplay/roleplay-lessons-state';
import { StateHolder } from '#/core/state/state-holder';
import { AssetPlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';
import { TtsVoice } from '#/media/tts/tts-voice';

const voice = new TtsVoice({
  name: 'Stand-in Voice (es-MX, AuroraNeural)',
  displayName: 'AuroraNeural',
  localName: 'AuroraNeural',
  shortName: 'es-MX-AuroraNeural',
  gender: 'Female',
  locale: 'es-MX',
  sampleRateHertz: '24000',
  voiceType: 'Neural',
  status: 'GA',
});
const sample = { entry: new LessonWordEntry('voice-es-MX-female', '¡Hola!', '', ''), voice };

/** A lessons controller with no lessons, a synthesis that gives `audio`, and a player that records. */
function setUp(audio: PlaybackSource | undefined | Error) {
  // The fake keeps its own playing state, replaced on each play and stop, so whoever reads it
  // between two taps finds the sample playing.
  const player = {
    state: { isPlaying: false, source: undefined as PlaybackSource | undefined },
    playSource: vi.fn(async (source: PlaybackSource | undefined) => {
      player.state = { isPlaying: true, source };
    }),
    stop: vi.fn(async () => {
      player.state = { isPlaying: false, source: undefined };
    }),
  };
  const synthesizeToSource = vi.fn(async () => {
    // An Error as `audio` makes the synthesis reject with it, while undefined lets it resolve
    // without any audio; both failure rows below rest on this.
    if (audio instanceof Error) throw audio;
    return audio;
  });
  const controller = new RoleplayLessonsController({
    levelManager: new StateHolder(LevelManagerState.initial),
    cache: { get: async () => undefined, put: async () => {} },
    aiTutor: { lessonUpdates: new Subject() } as unknown as AiTutorLessonService,
    tts: { voiceFor: async () => voice, synthesizeToSource } as never,
    chatOptions: { getAiChatOptions: () => Promise.reject(new Error('unused')) },
    currentUser: () => undefined,
    player: () => player as never,
  });
  return { controller, player, synthesizeToSource };
}

describe('RoleplayLessonsController.playVoiceSample', () => {
  it('plays the sample, and a second tap stops it', async () => {
    const audio = new AssetPlaybackSource('assets/sounds/sample.mp3');
    const { controller, player, synthesizeToSource } = setUp(audio);
    await controller.playVoiceSample(sample);
    // Compared by identity: the state must hold the very entry object of the tapped sample.
    expect(controller.state.playingWord).toBe(sample.entry);
    expect(controller.state.audioStatus).toBe(RoleplayAudioStatus.loaded);
    expect(player.playSource).toHaveBeenCalledWith(audio);
    await controller.playVoiceSample(sample);
    expect(player.stop).toHaveBeenCalledTimes(1);
    // Still one synthesis after two taps, so the second tap stopped the sample without asking for
    // its audio again.
    expect(synthesizeToSource).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no audio', undefined],
    ['a failing synthesis', new Error('503')],
  ])('%s leaves the sample in the error status', async (_name, audio) => {
    const { controller, player } = setUp(audio);
    const statuses: RoleplayAudioStatus[] = [];
    // Subscribed before the tap, since the loading status is passing and the final state would
    // show the error alone.
    controller.stream.subscribe((state) => statuses.push(state.audioStatus));
    await controller.playVoiceSample(sample);
    expect(statuses).toEqual([RoleplayAudioStatus.loading, RoleplayAudioStatus.error]);
    expect(player.playSource).not.toHaveBeenCalled();
  });

  it('does nothing once closed', async () => {
    const { controller, synthesizeToSource } = setUp(undefined);
    await controller.close();
    await controller.playVoiceSample(sample);
    expect(synthesizeToSource).not.toHaveBeenCalled();
  });
});
