// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  AvatarPicture,
  avatarVideoLinks,
  ConversationModeButtons,
  immersiveTileOf,
  largeAvatarUrl,
} from '#/conversation_ui/conversation-mode-buttons';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { loadedLocale } from '#/media/views/media-view-test-kit';

/**
 * Filled by beforeAll, so withTexts may be called only inside a running test, not while the
 * describe blocks are being collected.
 */
let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
// Unmounts what a test rendered; tiles left behind would make getByTestId find two matches in the
// next test and throw.
afterEach(() => cleanup());

const withTexts = (node: ReactNode) => <AppLocaleProvider controller={locale}>{node}</AppLocaleProvider>;

describe('the avatar links', () => {
  it.each([
    [
      'https://cdn.test/a/b',
      {
        poster: 'https://cdn.test/a/b.jpg',
        previewVideo: 'https://cdn.test/a/b.preview.mp4',
        animated: 'https://cdn.test/a/b.gif',
      },
    ],
    ['', undefined],
    [undefined, undefined],
  ])('the base link %j gives %j', (base, links) => {
    expect(avatarVideoLinks(base)).toEqual(links);
  });

  // In the second row only the folder changes: replace with a string pattern touches the first
  // match, and the file name keeps its 64x64.
  it.each([
    ['https://cdn.test/t/64x64/ana.png', 'https://cdn.test/t/256x256/ana.png'],
    ['https://cdn.test/64x64/ana_64x64.png', 'https://cdn.test/256x256/ana_64x64.png'],
    ['https://cdn.test/ana.png', 'https://cdn.test/ana.png'],
  ])('the picture %s is shown as %s', (url, shown) => {
    expect(largeAvatarUrl(url)).toBe(shown);
  });

  // An empty video link counts as none, so the second lesson gets the picture tile just like the
  // lesson without links.
  it.each([
    [{ immersionVideoBaseUrl: 'https://cdn.test/v', teacherAvatarUrl: 'https://cdn.test/p.png' }, 'video'],
    [{ immersionVideoBaseUrl: '', teacherAvatarUrl: 'https://cdn.test/p.png' }, 'immerse'],
    [{}, 'immerse'],
  ])('%j has the %s tile', (lesson, id) => {
    expect(immersiveTileOf(lesson).id).toBe(id);
  });

  // The failure count sits in a module-level map keyed by the link, which neither unmount nor
  // cleanup clears. The steps here depend on their order, and another test that fails this same
  // link would change the outcome; give such a test its own link.
  it('loads the picture as given once its large form fails, then draws the figure; a new tile remembers', () => {
    const src = () => screen.getByTestId('avatar_picture').getAttribute('src');
    const { unmount } = render(<AvatarPicture url="https://cdn.test/64x64/ana.png" />);
    expect(src()).toBe('https://cdn.test/256x256/ana.png');
    // The count goes from 0 to 1, which switches src from the enlarged link to the given one.
    fireEvent.error(screen.getByTestId('avatar_picture'));
    expect(src()).toBe('https://cdn.test/64x64/ana.png');
    unmount();
    // A tile made again (the page drawn anew) does not ask for the failed large link again.
    render(<AvatarPicture url="https://cdn.test/64x64/ana.png" />);
    expect(src()).toBe('https://cdn.test/64x64/ana.png');
    fireEvent.error(screen.getByTestId('avatar_picture'));
    // Both forms failed: the drawn figure, not a broken picture.
    expect(screen.queryByTestId('avatar_picture')).toBeNull();
    expect(screen.getByTestId('avatar_placeholder').querySelector('svg')).not.toBeNull();
  });
});

describe('ConversationModeButtons', () => {
  const selected = (id: string) => screen.getByTestId(`conversation_mode_button_${id}`).dataset.selected;

  // Both tiles share one handler that passes !immersive, so the expected value follows from the
  // mode alone: tapping the tile already selected switches as well.
  it.each([
    [false, 'normal', true],
    [false, 'immerse', true],
    [true, 'normal', false],
    [true, 'immerse', false],
  ])('immersive %s: a tap on %s calls back with %s', (immersive, tile, next) => {
    const onChanged = vi.fn();
    render(
      withTexts(
        <ConversationModeButtons
          immersive={immersive}
          onChanged={onChanged}
          lesson={{ teacherAvatarUrl: 'p.png' }}
        />,
      ),
    );
    // Dataset values are strings, so the booleans are compared as 'true' and 'false'.
    expect([selected('normal'), selected('immerse')]).toEqual([String(!immersive), String(immersive)]);
    fireEvent.click(screen.getByTestId(`conversation_mode_button_${tile}`));
    expect(onChanged).toHaveBeenCalledWith(next);
  });

  it('names the tiles from the texts', () => {
    render(withTexts(<ConversationModeButtons immersive={false} onChanged={() => {}} lesson={{}} />));
    expect(screen.getByTestId('conversation_mode_buttons').textContent).toBe(
      'How would you like to talk?NormalImmerse',
    );
    // A lesson without links ends at the drawn figure, whose one circle and one path make the 2.
    expect(screen.getByTestId('avatar_placeholder').querySelectorAll('svg circle, svg path')).toHaveLength(2);
  });
});
