// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { HtmlVideoPlayer } from '#/platform/video-player/html-video-player';
import type { VideoPlayerValue } from '#/platform/video-player/video-player';

/**
 * Passes its own element to the player, so a test can both inspect it and dispatch media events on
 * it.
 */
function player() {
  const element = document.createElement('video');
  const made = new HtmlVideoPlayer(
    { kind: 'network', url: 'https://cdn.test/a.mp4' },
    { muted: true, loop: false },
    () => element,
  );
  return { element, made };
}

describe('HtmlVideoPlayer', () => {
  it('plays muted and inline when asked to', () => {
    const { element } = player();
    expect([element.muted, element.playsInline, element.hasAttribute('muted'), element.loop]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('shows the picture in the host attached last and hands it back when that one goes', () => {
    const { element, made } = player();
    const [first, second] = [document.createElement('div'), document.createElement('div')];
    document.body.append(first, second);
    const detachFirst = made.attach(first, 'contain');
    const detachSecond = made.attach(second, 'cover');
    // Both hosts stay registered, but the single element sits in the later one and takes that
    // one's fit.
    expect([element.parentElement, element.style.objectFit, made.attachedHosts]).toEqual([
      second,
      'cover',
      2,
    ]);

    detachSecond();
    expect([element.parentElement, element.style.objectFit]).toEqual([first, 'contain']);
    // A repeated detach must change nothing; if it removed whatever entry was on top, the first
    // host would lose the picture here.
    detachSecond();
    expect(made.attachedHosts).toBe(1);
    detachFirst();
    expect([element.isConnected, made.attachedHosts]).toEqual([false, 0]);
  });

  it('reports the end of the video as completed until it plays or seeks again', () => {
    const { element, made } = player();
    const seen: VideoPlayerValue[] = [];
    made.changes.subscribe((value) => seen.push(value));
    // Nothing really plays, so the media events are dispatched by hand. The element stays paused
    // throughout, which means that only the `seeked` event can clear the completed flag below.
    element.dispatchEvent(new Event('ended'));
    expect(made.value.completed).toBe(true);
    element.dispatchEvent(new Event('seeked'));
    expect(made.value.completed).toBe(false);
    // Two entries, because each event changed the value; an event that changes nothing would add
    // none.
    expect(seen.map((value) => value.completed)).toEqual([true, false]);
  });

  it('stops reporting and leaves the page once disposed', async () => {
    const { element, made } = player();
    const host = document.createElement('div');
    document.body.append(host);
    made.attach(host, 'cover');
    let completed = false;
    made.changes.subscribe({ complete: () => (completed = true) });
    await made.dispose();
    // The listeners are still on the element after disposal, so this event does reach the player,
    // which has to ignore it for `completed` to remain false.
    element.dispatchEvent(new Event('ended'));
    expect([completed, element.isConnected, made.value.completed]).toEqual([true, false, false]);
  });
});
