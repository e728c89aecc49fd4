/*
 * Checks the view state of one message row without rendering anything. Each test builds a
 * controller, calls its methods the way a view would, and reads the resulting state or the mocked
 * handlers. The cases cover the bubble's side, the selection menu, the toggles against their
 * changing defaults, playback, and the flag that marks a learner message as due to fade in.
 */
import { describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { BubbleStyle, BubbleTranslationMode } from '#/conversation_ui/messages/chat-bubble-side';
import { ChatMessageItemController } from '#/conversation_ui/messages/chat-message-item-controller';

const learner = new CurrentUser({ id: 'u1' });
/**
 * Has a translation but no audio.
 */
const tutorLine = new ChatMessage({ id: 't', text: 'Hola', sender: tutorSender, translation: 'Hi' });
const entry = { label: 'Explain This', iconAsset: 'assets/images/icons/hat.png', onTap: () => undefined };
const screen = { height: 844, bottomInset: 0 };

describe('ChatMessageItemController', () => {
  it('draws the signed-in learner on the right and everyone else on the left', () => {
    const mine = new ChatMessage({ id: 'a', text: 'Hola', sender: learner });
    expect(new ChatMessageItemController({ message: mine, signedInUserId: 'u1' }).style).toBe(
      BubbleStyle.right,
    );
    // Being a learner's message is not enough for the right side: the sender's id must also equal
    // the signed-in id, and u1 is not u2.
    expect(new ChatMessageItemController({ message: mine, signedInUserId: 'u2' }).style).toBe(
      BubbleStyle.left,
    );
    expect(new ChatMessageItemController({ message: tutorLine, signedInUserId: 'u1' }).style).toBe(
      BubbleStyle.left,
    );
  });

  it('opens the menu once for a selected tutor text, and not for an empty one or one without entries', () => {
    // Returns no entries for the word 'nothing', which separates a selection without entries from
    // a blank one.
    const onTextSelected = vi.fn((selected: string) => (selected === 'nothing' ? [] : [entry]));
    const item = new ChatMessageItemController({ message: tutorLine, onTextSelected });
    // Blank after trimming, so the handler is not even asked.
    item.selectText('  ', { x: 0, y: 100 }, screen);
    expect(item.state.menu).toBeUndefined();
    item.selectText('nothing', { x: 0, y: 100 }, screen);
    expect(item.state.menu).toBeUndefined();
    item.selectText('Hola', { x: 10, y: 100 }, screen);
    // The anchor at y 100 leaves room below on the 844 high screen, so the menu opens downward
    // with its edge at 140.
    expect(item.state.menu).toMatchObject({ selected: 'Hola', placement: { direction: 'down', edge: 140 } });
    // Selecting the text whose menu is already open returns early and keeps that menu.
    item.selectText('Hola', { x: 10, y: 100 }, screen);
    item.closeMenu();
    expect(item.state.menu).toBeUndefined();
    // Of the four selections, only 'nothing' and the first 'Hola' reach the handler; the blank one
    // and the repeat stop before it.
    expect(onTextSelected).toHaveBeenCalledTimes(2);
  });

  it("never opens a menu over the learner's own text", () => {
    const onTextSelected = vi.fn(() => [entry]);
    const mine = new ChatMessage({ id: 'a', text: 'Hola', sender: learner });
    const item = new ChatMessageItemController({ message: mine, onTextSelected });
    item.selectText('Hola', { x: 0, y: 100 }, screen);
    expect(item.state.menu).toBeUndefined();
    // The handler would have returned an entry, so it is the sender check that keeps the menu
    // shut, before any entries are requested.
    expect(onTextSelected).not.toHaveBeenCalled();
  });

  it('takes a changed default as its toggle and keeps its own flips otherwise', () => {
    const item = new ChatMessageItemController({
      message: tutorLine,
      translationMode: BubbleTranslationMode.autoOn,
    });
    expect(item.state.translationShown).toBe(true);
    item.toggleTranslation();
    // Both defaults equal the ones from construction, so the learner's own flip to hidden
    // survives.
    item.takeDefaults(false, BubbleTranslationMode.autoOn);
    expect(item.state.translationShown).toBe(false);
    item.takeDefaults(true, BubbleTranslationMode.autoOff);
    // Both defaults differ from the remembered ones and overwrite the toggles. The exact
    // comparison also shows that no menu is set.
    expect(item.state).toEqual({ textHidden: true, translationShown: false, freshLearnerMessage: false });
    // Now autoOn differs from the autoOff remembered by the call before, so the translation comes
    // back although autoOn was also the very first default.
    item.takeDefaults(true, BubbleTranslationMode.autoOn);
    expect(item.state.translationShown).toBe(true);
  });

  it('hands play to the given handler instead of the player', async () => {
    const onPlayAudio = vi.fn();
    // Carries just enough of the player for the toggle path, so a wrong turn would show up as a
    // `playSource` call.
    const player = {
      playSource: vi.fn(),
      stop: vi.fn(),
      audioPlayerService: { isPlayingSource: () => false },
    };
    const item = new ChatMessageItemController({ message: tutorLine, onPlayAudio, player: player as never });
    await item.play();
    expect(onPlayAudio).toHaveBeenCalledOnce();
    expect(player.playSource).not.toHaveBeenCalled();
  });
});

describe('a fresh learner message', () => {
  const mine = (id: string, text: string) => new ChatMessage({ id, text, sender: learner });
  // Fresh means that the new message is the learner's and has another id or another text; a
  // changed translation alone does not count.
  it.each([
    { name: 'another learner message', next: mine('b', 'Adiós'), fresh: true },
    { name: 'the learner message edited', next: mine('a', 'Hola, amigo'), fresh: true },
    {
      name: 'a newer copy with the same text',
      next: mine('a', 'Hola').copyWith({ translation: 'Hi' }),
      fresh: false,
    },
    { name: 'a tutor message in its place', next: tutorLine, fresh: false },
  ])('$name: $fresh', ({ next, fresh }) => {
    const item = new ChatMessageItemController({ message: mine('a', 'Hola') });
    item.setMessage(next);
    expect(item.state.freshLearnerMessage).toBe(fresh);
  });

  it('is no longer fresh once its fade has started, or after an update that brings the same text', () => {
    const item = new ChatMessageItemController({ message: mine('a', 'Hola') });
    item.setMessage(mine('a', 'Hola, amigo'));
    // Clears the flag by hand, as a view does when the fade begins.
    item.freshMessageShown();
    expect(item.state.freshLearnerMessage).toBe(false);
    item.setMessage(mine('b', 'Adiós'));
    // The change to 'Adiós' set the flag again. This copy has the same id and text, so it counts
    // as not fresh and resets the flag without `freshMessageShown`.
    item.setMessage(mine('b', 'Adiós').copyWith({ translation: 'Bye' }));
    expect(item.state.freshLearnerMessage).toBe(false);
  });
});
