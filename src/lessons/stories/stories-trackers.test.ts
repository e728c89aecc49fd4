/*
 * Drives both trackers by hand through two subjects, one for the player's positions and one for
 * its held source, with no audio player involved. Sources pass through the real currentSources, so
 * its dropping of repeats is covered too. Each test pushes events in a fixed order, disposes the
 * tracker and compares everything that came out.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Person } from '#/content/records/person';
import { Prompt } from '#/content/records/prompt';
import { StoriesClip } from '#/lessons/stories/stories-clip';
import {
  currentSources,
  StoriesClipTracker,
  StoriesProgressTracker,
} from '#/lessons/stories/stories-trackers';
import { PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import { AssetPlaybackSource, FilePlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';
import { urlAudioFile } from '#/platform/audio-output/audio-player';

const line = (id: number) =>
  new Prompt({ id, sequence: id, prompt: `Line ${id}`, translation: '', speaker: new Person({}) });
/**
 * The path prompt_<id> is what links a clip to the source a test sends: file('prompt_2') finds
 * clip 2.
 */
const clip = (id: number, durationMs: number) =>
  new StoriesClip(urlAudioFile(`prompt_${id}`), durationMs, line(id));
const file = (path: string) => new FilePlaybackSource(urlAudioFile(path));

function events() {
  const positions = new Subject<number>();
  const states = new Subject<{ source: PlaybackSource | undefined }>();
  return { positions, states, sources: currentSources(states) };
}

describe('StoriesProgressTracker', () => {
  it('adds the lengths of the earlier track clips, and never moves back', () => {
    const clips = [clip(1, 1000), clip(2, 2000), clip(3, 1500), clip(4, 500)];
    const { positions, states, sources } = events();
    const tracker = new StoriesProgressTracker(clips, { positions, sources });
    const shown: number[] = [];
    tracker.elapsed.subscribe((ms) => shown.push(ms));
    tracker.start();

    states.next({ source: file('prompt_2') });
    // Clip 1 lasts 1000 ms, so 1500 ms into clip 2 gives 2500.
    positions.next(1500);
    states.next({ source: file('prompt_4') });
    // The three earlier clips add up to 4500 ms, and 300 more gives 4800.
    positions.next(300);
    // The second line again, then a question's own audio: the bar stays at the furthest point.
    states.next({ source: file('prompt_2') });
    // 1000 + 500 is below 4800, so nothing is emitted.
    positions.next(500);
    states.next({ source: file('question_9') });
    positions.next(100);
    positions.next(400);
    tracker.dispose();
    // Past the furthest point, so just the ended subscription keeps it out of the list.
    positions.next(9000);
    expect(shown).toEqual([0, 2500, 4800]);
  });
});

describe('StoriesClipTracker', () => {
  it('feeds the controller the held clip and, while the player is not stopped, its position', () => {
    const { positions, states, sources } = events();
    const controller = { setCurrentClip: vi.fn(), setPosition: vi.fn() };
    let status = PlaybackStatus.stopped;
    let mounted = true;
    const tracker = new StoriesClipTracker(
      controller,
      { positions, sources, status: () => status },
      () => mounted,
    );
    tracker.start();
    // Dropped, because the status is still stopped.
    positions.next(100);
    status = PlaybackStatus.playing;
    positions.next(200);
    const sound = new AssetPlaybackSource('sounds/correct_answer.mp3');
    states.next({ source: file('prompt_1') });
    // A new object equal by value to the one before, so it counts as the same source.
    states.next({ source: file('prompt_1') });
    states.next({ source: sound });
    mounted = false;
    // From here the view is gone, and neither the position nor the new source may reach the
    // controller.
    positions.next(300);
    states.next({ source: file('prompt_2') });
    tracker.dispose();
    expect(controller.setPosition.mock.calls).toEqual([[200]]);
    expect(controller.setCurrentClip.mock.calls.map(([source]) => String(source))).toEqual([
      'FilePlaybackSource(prompt_1)',
      'AssetPlaybackSource(sounds/correct_answer.mp3)',
    ]);
  });
});
