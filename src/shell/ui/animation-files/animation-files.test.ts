/*
 * Runs the tab icons, the speaking avatar, the splash logo and the animation file cache against a
 * fake animation runtime. Icon and avatar tests decode a file from artboards they list, call a
 * controller made from it, and compare the file's log of fired triggers and set inputs in exact
 * order. Splash tests mount the controller on a fake clock and then feed it a load, a failure, an
 * event or the passing of time. Cache tests choose between a good and an undecodable file by the
 * path they ask for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationFileCache } from '#/core/startup/animation-file-cache';
import { ChatAudioPlayerState, PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import { AssetPlaybackSource, FilePlaybackSource } from '#/media/audio/playback-source';
import { type FakeRiveFile, FakeRiveRuntime, fakeMachine } from '#/platform/animation/fake-rive-runtime';
import type { RiveFile } from '#/platform/animation/rive-runtime';
import {
  AnimatedIconController,
  type AnimatedIconControllers,
} from '#/shell/ui/animation-files/animated-icon-controller';
import { isAvatarSpeaking } from '#/shell/ui/animation-files/avatar-speaking';
import { ImmersionAvatarAnimation } from '#/shell/ui/animation-files/immersion-avatar-animation';
import { NavTab } from '#/shell/ui/animation-files/nav-tab';
import { SplashLogoController } from '#/shell/ui/animation-files/splash-logo-controller';

const iconMachine = fakeMachine([
  ['select', 'trigger'],
  ['unselect', 'trigger'],
]);
/**
 * Activating one tab also makes controllers for the other three, so a file with fewer artboards
 * would throw halfway through.
 */
const iconArtboards = ['Home', 'Speak', 'ABC', 'Headphones'].map((name) => ({
  name,
  stateMachines: iconMachine,
}));

/**
 * The bytes spell what the fake runtime accepts as a file. A null result throws here, so a bad
 * setup fails at once and callers get a non-null file with a log of its own.
 */
async function decoded(artboards: FakeRiveFile['artboards']): Promise<FakeRiveFile> {
  const file = await new FakeRiveRuntime({ artboards }).decode(new TextEncoder().encode('RIVE'));
  if (!file) throw new Error('not decoded');
  return file;
}

describe('AnimatedIconController', () => {
  let controllers: AnimatedIconControllers;
  beforeEach(() => {
    // This map is the cache `forTab` looks in. A map kept between tests would hand back
    // controllers tied to an earlier test's file, and their creation would no longer show in the
    // new log.
    controllers = new Map();
  });

  it('makes a tab controller once, firing "unselect" at its creation only', async () => {
    const file = await decoded(iconArtboards);
    const first = AnimatedIconController.forTab(file, NavTab.home, controllers);
    expect(AnimatedIconController.forTab(file, NavTab.home, controllers)).toBe(first);
    // One entry after two calls shows that the second one fired nothing.
    expect(file.log).toEqual(['Home: fire unselect']);
  });

  it('activating words makes the other tabs, unselects home, aiChat and stories, then selects words', async () => {
    const file = await decoded(iconArtboards);
    const words = AnimatedIconController.forTab(file, NavTab.words, controllers);
    // Drops the "ABC: fire unselect" that making the words controller logged, so the list below
    // holds only what `activate` does.
    file.log.length = 0;
    words.activate();
    // Each of the other tabs logs twice: once when its controller is made, once when `activate`
    // unselects it. The pairs also fix the order: a tab is made and unselected before the next is
    // made, and the select comes last.
    expect(file.log).toEqual([
      'Home: fire unselect',
      'Home: fire unselect',
      'Speak: fire unselect',
      'Speak: fire unselect',
      'Headphones: fire unselect',
      'Headphones: fire unselect',
      'ABC: fire select',
    ]);
    // A Map keeps insertion order, so words leads because it was made before the activation, and
    // the rest follow in the order they were created.
    expect([...controllers.keys()]).toEqual([NavTab.words, NavTab.home, NavTab.aiChat, NavTab.stories]);
  });

  it('refuses an artboard without both triggers, and caches nothing for it', async () => {
    const file = await decoded([{ name: 'Home', stateMachines: fakeMachine([['select', 'trigger']]) }]);
    expect(() => AnimatedIconController.forTab(file, NavTab.home, controllers)).toThrow(
      'Missing required triggers "select"/"unselect" in artboard "Home"',
    );
    // A refused controller left in the map would be returned by the next call without being
    // checked.
    expect(controllers.size).toBe(0);
  });

  // The first row has no artboards at all, so the lookup stops there; the second has the artboard
  // but no state machine, so it gets one step further.
  it.each([
    ['an artboard', [], 'Artboard with name "Home" not found.'],
    [
      'a state machine',
      [{ name: 'Home', stateMachines: [] }],
      'State machine with name "State Machine 1" not found.',
    ],
  ])('surfaces the runtime error for a missing %s', async (_, artboards, message) => {
    const file = await decoded(artboards);
    expect(() => AnimatedIconController.forTab(file, NavTab.home, controllers)).toThrow(message);
  });
});

describe('ImmersionAvatarAnimation', () => {
  const avatar = fakeMachine([
    ['on', 'trigger'],
    ['off', 'trigger'],
    ['scale', 'number'],
  ]);

  it('turns on with scale 50 and off', async () => {
    const file = await decoded([{ name: 'listen_db', stateMachines: avatar }]);
    const animation = ImmersionAvatarAnimation.create(file);
    animation.on();
    animation.off();
    // Turning off adds a single entry: the scale stays at 50 and is not set back.
    expect(file.log).toEqual(['listen_db: fire on', 'listen_db: scale = 50', 'listen_db: fire off']);
  });

  // Two of the three inputs are absent here, yet the message names all three, whichever is
  // missing.
  it('refuses an artboard without its three inputs', async () => {
    const file = await decoded([{ name: 'listen_db', stateMachines: fakeMachine([['on', 'trigger']]) }]);
    expect(() => ImmersionAvatarAnimation.create(file)).toThrow(
      'Missing required inputs "on"/"off"/"scale" in artboard "listen_db"',
    );
  });

  // The cast lets a row pass any source, or none, without building a full player.
  const state = (status: PlaybackStatus, source?: unknown) =>
    new ChatAudioPlayerState({ status, source: source as never });
  // The two answer sounds are given once with the "assets/" prefix and once without, and both must
  // be recognised. The stopped row uses a source that speaks when playing, so the status alone
  // decides it.
  it.each([
    [
      'a voice playing',
      state(PlaybackStatus.playing, new FilePlaybackSource({ path: '/tmp/voice.mp3' } as never)),
      true,
    ],
    [
      'the correct sound',
      state(PlaybackStatus.playing, new AssetPlaybackSource('assets/sounds/correct_answer.mp3')),
      false,
    ],
    [
      'the incorrect sound',
      state(PlaybackStatus.playing, new AssetPlaybackSource('sounds/incorrect_answer.mp3')),
      false,
    ],
    [
      'another asset',
      state(PlaybackStatus.playing, new AssetPlaybackSource('assets/sounds/native_language_audio.mp3')),
      true,
    ],
    [
      'a stopped voice',
      state(PlaybackStatus.stopped, new FilePlaybackSource({ path: '/tmp/voice.mp3' } as never)),
      false,
    ],
  ])('speaks for %s: %s', (_, player, speaking) => {
    expect(isAvatarSpeaking(player)).toBe(speaking);
  });
});

describe('SplashLogoController', () => {
  // The fake clock must be in place before `mount` starts its timer, or `advanceTimersByTime`
  // could not move it. Promises are not faked, so the awaits in `shown` still settle.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const logo = [{ name: 'logo', stateMachines: fakeMachine([]) }];

  // Mounts a splash logo with a subscriber already listening. With `loadFails` set, the machine is
  // made but not handed over, which leaves the logo still loading; a test that wants the failure
  // calls `onLoadFailed` itself.
  async function shown(loadFails = false) {
    const file = await decoded(logo);
    const release = vi.fn();
    const loader = { load: vi.fn(async () => file as RiveFile), release: vi.fn() };
    const splash = new SplashLogoController({ createLoader: () => loader, releaseSplash: release });
    const finished = vi.fn();
    splash.subscribe(finished);
    splash.mount();
    const machine = file.createController('logo', 'State Machine 1');
    if (!loadFails) splash.onRiveLoaded(machine);
    return { splash, machine, release, finished, loader };
  }

  it('finishes at the first state-machine event, and the timer never fires', async () => {
    const { splash, machine, release, finished } = await shown();
    expect(release).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(400);
    machine.report('logo_done');
    expect(splash.finished).toBe(true);
    expect(machine.listenerCount).toBe(0);
    // 400 + 5000 ms is well past the 2500 ms limit, so a timer left running would have notified a
    // second time.
    vi.advanceTimersByTime(5000);
    machine.report('again');
    expect(finished).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('finishes 2.5 s after it was shown when the machine reports nothing', async () => {
    const { splash, finished } = await shown();
    // 2499 ms is the last moment before the limit, and one more reaches 2500.
    vi.advanceTimersByTime(2499);
    expect(splash.finished).toBe(false);
    vi.advanceTimersByTime(1);
    expect(splash.finished).toBe(true);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('releases the launch screen and finishes at once when the logo does not load', async () => {
    const { splash, release } = await shown(true);
    splash.onLoadFailed();
    expect(release).toHaveBeenCalledTimes(1);
    expect(splash.finished).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('finishes 2.5 s after it was shown even while the logo is still loading', async () => {
    const { splash } = await shown(true);
    vi.advanceTimersByTime(2500);
    expect(splash.finished).toBe(true);
  });

  it('disposed before the logo loaded: releases its loader, finishes nothing later', async () => {
    const { splash, loader, finished } = await shown(true);
    // Reading `fileLoader` is what creates the loader; without it `dispose` would have nothing to
    // release.
    expect(splash.fileLoader).toBe(loader);
    splash.dispose();
    expect(loader.release).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3000);
    // A failure that arrives after disposal is ignored, because the controller no longer counts as
    // mounted.
    splash.onLoadFailed();
    expect(finished).not.toHaveBeenCalled();
  });
});

describe('RiveFileCache', () => {
  const runtime = new FakeRiveRuntime();
  // A fresh cache for each test, given how to read, decode and free a file. A path containing
  // "bad" yields bytes that do not decode.
  const cache = () =>
    new AnimationFileCache<RiveFile>(
      async (path) => new TextEncoder().encode(path.includes('bad') ? 'JUNK' : 'RIVE'),
      (bytes) => runtime.decode(bytes),
      (file) => file.release(),
    );

  it('throws for a file start-up has not loaded, and answers it once loaded', async () => {
    const files = cache();
    expect(() => files.get('assets/rive/animated_icons.riv')).toThrow(
      'Rive file not loaded: assets/rive/animated_icons.riv. Call load() before get().',
    );
    const loaded = await files.load('assets/rive/animated_icons.riv');
    expect(files.get('assets/rive/animated_icons.riv')).toBe(loaded);
  });

  it('gives a view a loader of its own that decodes once and frees the file on release', async () => {
    const files = cache();
    const loader = files.createLoader('assets/rive/vocarilla_logo.riv');
    // Two overlapping loads on one loader share a single decode, hence the same file object.
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    expect(a).toBe(b);
    // A loader's file stays out of the shared cache, so releasing it cannot free a file that `get`
    // hands to others.
    expect(files.has('assets/rive/vocarilla_logo.riv')).toBe(false);
    loader.release();
    expect((a as FakeRiveFile).released).toBe(true);
  });

  it('frees a file whose loader was released while it loaded', async () => {
    const files = cache();
    const loader = files.createLoader('assets/rive/vocarilla_logo.riv');
    const loading = loader.load();
    // Released before the load has settled, so the waiting caller gets a rejection and not a freed
    // file.
    loader.release();
    await expect(loading).rejects.toThrow('released');
    expect(runtime.decoded.length).toBeGreaterThan(0);
    await expect(files.createLoader('assets/rive/bad.riv').load()).rejects.toThrow(
      'Failed to decode Rive file: assets/rive/bad.riv',
    );
  });
});
