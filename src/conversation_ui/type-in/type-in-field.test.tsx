// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alphabet } from '#/content/catalogues/alphabet';
import { TypeInField, type TypeInFieldProps } from '#/conversation_ui/type-in/type-in-field';
import {
  sendButtonLook,
  TypeInFieldController,
  type TypeInFieldInputs,
  typeInShownDelayMs,
} from '#/conversation_ui/type-in/type-in-field-controller';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { loadedLocale } from '#/media/views/media-view-test-kit';

/**
 * Each call makes fresh spies, and `changes` is spread last so that a test overrides just the
 * inputs it names. The defaults describe a draft under review: text present, no send running and
 * no edit opened.
 */
function inputs(changes: Partial<TypeInFieldInputs> = {}): TypeInFieldInputs {
  return {
    draftText: 'Hola amigo',
    submitting: false,
    startTyping: false,
    onSubmit: vi.fn(),
    onChanged: vi.fn(),
    onDiscard: vi.fn(),
    onShown: vi.fn(),
    ...changes,
  };
}

/**
 * Hands back `given` along with the controller, because the assertions need the very spies the
 * controller was built with; a second call to `inputs()` would produce different ones.
 */
function controllerWith(changes: Partial<TypeInFieldInputs> = {}) {
  const given = inputs(changes);
  const track = vi.fn();
  return { controller: new TypeInFieldController(given, { track }), given, track };
}

// Fake timers let the 200 ms announcement be stepped through without real waiting. The
// `TypeInField` group below switches back to real ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts what the test rendered, so that the next `getByTestId` finds a single match.
  cleanup();
  vi.useRealTimers();
});

describe('sendButtonLook', () => {
  // Columns after the name: text, `sendOnly`, then the expected icon, `plain`, opacity and action.
  // White space counts as empty, so ' \n ' gives the microphone and 'cancel' when speaking is
  // allowed. With send only there is nothing to go back to, so empty text gives a faded arrow
  // whose action is 'none'.
  it.each([
    ['text, speaking allowed', 'hola', false, 'arrow', false, 1, 'send'],
    ['empty, speaking allowed', '', false, 'microphone', false, 1, 'cancel'],
    ['text, send only', 'hola', true, 'arrow', false, 1, 'send'],
    ['empty, send only', '', true, 'arrow', true, 0.75, 'none'],
    ['white space, speaking allowed', ' \n ', false, 'microphone', false, 1, 'cancel'],
    ['white space, send only', '   ', true, 'arrow', true, 0.75, 'none'],
  ])('%s', (_name, text, sendOnly, icon, plain, opacity, action) => {
    expect(sendButtonLook(text, sendOnly)).toEqual({ icon, plain, opacity, action });
  });
});

describe('TypeInFieldController', () => {
  // The last column is the expected event payload, with undefined for no event. Text typed over an
  // empty draft is not an edit, since there is no original to compare it with.
  it.each([
    ['the unchanged draft', 'Hola amigo', 'Hola amigo', undefined],
    ['a changed draft', 'Hola amigo', 'Hola amiga', { original: 'Hola amigo', edited: 'Hola amiga' }],
    ['typed text without a draft', '', 'Buenos días', undefined],
  ])('reports messageEdited only for %s', (_name, draftText, typed, event) => {
    const { controller, given, track } = controllerWith({ draftText });
    controller.changeText(typed);
    controller.submit();
    expect(given.onSubmit).toHaveBeenCalledWith(typed);
    // Comparing the whole call list also proves that nothing is tracked in the rows without an
    // event, and that an edit is tracked once.
    expect(track.mock.calls).toEqual(event ? [[TrackedEvent.messageEdited, event]] : []);
    // Submitting does not clear the text; `currentText` still holds what was sent.
    expect(controller.state.currentText).toBe(typed);
  });

  it('sends nothing while a send runs', () => {
    // `submitting` blocks the whole submit: although the text differs from the draft, neither the
    // send nor the edit event goes out.
    const { controller, given, track } = controllerWith({ submitting: true });
    controller.changeText('Otra cosa');
    controller.submit();
    expect(given.onSubmit).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
  });

  it('cancelling restores the draft, or discards while an earlier message is edited', () => {
    const plain = controllerWith();
    // `startTyping` is raised and then cleared, so the cancel below runs with no edit open and
    // takes the restoring branch: 'algo' gives way to 'Hola amigo'.
    plain.controller.update(inputs({ startTyping: true }));
    plain.controller.update(inputs({ startTyping: false }));
    plain.controller.changeText('algo');
    plain.controller.cancelTyping();
    expect(plain.controller.state).toMatchObject({ typing: false, text: 'Hola amigo' });

    // Here `startTyping` is still true, which marks an earlier message being edited, so cancelling
    // calls `onDiscard`.
    const editing = controllerWith({ startTyping: true });
    editing.controller.cancelTyping();
    expect(editing.given.onDiscard).toHaveBeenCalledTimes(1);
  });

  it('starts typing when an edit opens, announcing it after 200 ms while still there', async () => {
    const { controller, given } = controllerWith();
    // Spreading `given` keeps the same `onShown` spy, which the assertion after the delay relies
    // on.
    controller.update({ ...given, startTyping: true });
    // `focusRequest` is a counter; the view moves focus to the input when it changes to a value
    // above zero.
    expect(controller.state).toMatchObject({ typing: true, focusRequest: 1 });
    await vi.advanceTimersByTimeAsync(typeInShownDelayMs);
    expect(given.onShown).toHaveBeenCalledTimes(1);

    const gone = controllerWith({ startTyping: true });
    // Closing before the delay has passed must cancel the announcement, otherwise a field that is
    // already gone would report itself as shown.
    await gone.controller.close();
    await vi.advanceTimersByTimeAsync(typeInShownDelayMs);
    expect(gone.given.onShown).not.toHaveBeenCalled();
  });

  it('takes a new draft into the input, even while typing', () => {
    const { controller, given } = controllerWith({ startTyping: true });
    controller.changeText('mi texto');
    // A changed `draftText` wins over what was typed: 'mi texto' is replaced although
    // `startTyping` stays true.
    controller.update({ ...given, draftText: 'Nuevo borrador' });
    expect(controller.state.text).toBe('Nuevo borrador');
  });

  it('leaves typing from the field’s button unless an earlier message is edited, which it sends', () => {
    const review = controllerWith();
    review.controller.update(inputs({ startTyping: true }));
    review.controller.update(inputs({ startTyping: false }));
    review.controller.changeText('escrito');
    review.controller.sendFromField();
    // Unlike `cancelTyping`, leaving through the field's button keeps the typed text, so
    // `currentText` is 'escrito' and not the draft.
    expect(review.controller.state).toMatchObject({ typing: false, currentText: 'escrito' });
    expect(review.given.onSubmit).not.toHaveBeenCalled();

    // Nothing was typed here, so the unchanged draft is what gets sent.
    const editing = controllerWith({ startTyping: true });
    editing.controller.sendFromField();
    expect(editing.given.onSubmit).toHaveBeenCalledWith('Hola amigo');
  });
});

describe('TypeInField', () => {
  let locale: AppLocaleController;
  beforeAll(async () => {
    locale = await loadedLocale();
  });
  // Runs after the outer `beforeEach` and undoes its fake timers. `waitFor` polls on timers, which
  // would stand still if they were faked.
  beforeEach(() => vi.useRealTimers());

  const tap = (testId: string) => {
    const marked = screen.getByTestId(testId);
    // The test id may sit on the button, on something inside it or on a wrapper around it, so the
    // search goes up first, then down, and falls back to the marked element itself.
    const button = marked.closest('button') ?? marked.querySelector('button') ?? marked;
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerUp(button);
    fireEvent.click(button);
  };

  function renderField(changes: Partial<TypeInFieldProps> = {}) {
    const props: TypeInFieldProps = {
      ...inputs(),
      onEdit: vi.fn(),
      hideActions: false,
      sendOnly: false,
      language: { name: 'Spanish', alphabet: Alphabet.latin },
      track: vi.fn(),
      ...changes,
    };
    render(
      <AppLocaleProvider controller={locale}>
        <TypeInField {...props} />
      </AppLocaleProvider>,
    );
    // The props are returned so that tests can assert on the spies the field received.
    return props;
  }

  it('shows nothing to tap in review mode with the actions hidden', () => {
    renderField({ hideActions: true });
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('reviews the draft with discard, send and edit', async () => {
    const props = renderField();
    // This id is shared by the review row's send button and the in-field one. With `startTyping`
    // false the review row is on screen, so the draft goes out unchanged.
    tap('send_icon_id');
    await waitFor(() => expect(props.onSubmit).toHaveBeenCalledWith('Hola amigo'));
    tap('type_in_edit_button_id');
    await waitFor(() => expect(props.onEdit).toHaveBeenCalledTimes(1));
    tap('type_in_discard_button_id');
    await waitFor(() => expect(props.onDiscard).toHaveBeenCalledTimes(1));
  });

  it('types with the "Type in " hint and sends an edited message', () => {
    const props = renderField({ startTyping: true });
    const field = screen.getByTestId('type_in_field_id');
    expect(field.getAttribute('placeholder')).toBe('Type in Spanish');
    act(() => {
      fireEvent.change(field, { target: { value: 'Hola amiga' } });
    });
    // Typing is reported on each change, before anything is sent.
    expect(props.onChanged).toHaveBeenCalledWith('Hola amiga');
    fireEvent.click(screen.getByTestId('send_icon_id'));
    // With `startTyping` true the in-field button sends rather than returning to review, and the
    // changed text is tracked as an edit as well.
    expect(props.onSubmit).toHaveBeenCalledWith('Hola amiga');
    expect(props.track).toHaveBeenCalledWith(TrackedEvent.messageEdited, {
      original: 'Hola amigo',
      edited: 'Hola amiga',
    });
  });
});
