// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { ChatTone } from '#/content/topics/chat-tone';
import { AiChatMode } from '#/conversation/roleplay/ai-chat-mode';
import { LearningModeSection } from '#/conversation_ui/learning-mode-section';
import { progressStripColour, progressStripGreen } from '#/conversation_ui/progress-strip';
import { SegmentedChoice } from '#/conversation_ui/segmented-choice';
import { setupTitleText } from '#/conversation_ui/setup-sheet-header';
import { ToneSection } from '#/conversation_ui/tone-section';
import { voiceGenderIndex } from '#/conversation_ui/voice-gender-section';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { loadedLocale } from '#/media/views/media-view-test-kit';

/**
 * Loaded once and shared by the tests. `inLocale` reads it when called, so it has to be called
 * inside a test, after `beforeAll` has finished.
 */
let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
// Removes the rendered trees, so `screen` queries in the next test cannot find elements left over
// from this one.
afterEach(() => cleanup());

const inLocale = (children: ReactNode) => (
  <AppLocaleProvider controller={locale}>{children}</AppLocaleProvider>
);

describe('SegmentedChoice', () => {
  it('reports every pick, the current one too, and follows a new selected value', () => {
    const onChanged = vi.fn();
    // Taking the selected value as a parameter lets `rerender` change the prop on the mounted
    // component instead of starting a new one.
    const choice = (selected: string | undefined) => (
      <SegmentedChoice
        options={['a', 'b', 'c']}
        selected={selected}
        onChanged={onChanged}
        idOf={(v) => `seg_${v}`}
      />
    );
    const { rerender } = render(choice('b'));
    const pressed = () =>
      ['a', 'b', 'c'].filter((v) => screen.getByTestId(`seg_${v}`).getAttribute('aria-pressed') === 'true');
    expect(pressed()).toEqual(['b']);
    fireEvent.click(screen.getByTestId('seg_b'));
    fireEvent.click(screen.getByTestId('seg_c'));
    expect(onChanged.mock.calls).toEqual([['b'], ['c']]);
    // The prop is still 'b' at this point: the pressed segment moved with the pick itself, before
    // the parent passed a new value.
    expect(pressed()).toEqual(['c']);
    // Without a selected value the first option is pressed, not the last pick 'c' and not none.
    rerender(choice(undefined));
    expect(pressed()).toEqual(['a']);
  });
});

describe('small rules of the set-up views', () => {
  // The limit lies at exactly 1: 0.99 still gets the unfinished colour, and 1.2 is treated like 1.
  it.each([
    [1, progressStripGreen],
    [1.2, progressStripGreen],
    [0.99, '#8FD3FF'],
    [0, '#8FD3FF'],
  ])('a progress strip at %d is %s', (value, colour) => {
    expect(progressStripColour(value)).toBe(colour);
  });

  // An unknown voice gives undefined, not 0, so it cannot be mistaken for 'male'.
  it.each([
    ['male', 0],
    ['female', 1],
    ['other', undefined],
  ])('the voice %s sits at %s', (gender, index) => {
    expect(voiceGenderIndex(gender)).toBe(index);
  });

  it('puts each part of a " - " title on its own line', () => {
    expect(setupTitleText('Coffee - At the bar - Again')).toBe('Coffee\nAt the bar\nAgain');
    // The separator includes its spaces, so a hyphen inside a word does not split the title.
    expect(setupTitleText('Half-time')).toBe('Half-time');
  });
});

describe('LearningModeSection', () => {
  it('takes no space without modes and marks the selected card', () => {
    const es = LanguageCatalog.byCode('es-MX');
    const en = LanguageCatalog.byCode('en-US');
    const { container } = render(
      inLocale(<LearningModeSection modes={[]} selected={AiChatMode.immersion(es)} onChanged={() => {}} />),
    );
    // Empty markup also shows that the locale provider adds no element of its own. This first tree
    // stays mounted during the second render, but it has no cards that could clash with the
    // queries below.
    expect(container.innerHTML).toBe('');
    const onChanged = vi.fn();
    render(
      inLocale(
        <LearningModeSection
          modes={[AiChatMode.immersion(es), AiChatMode.bridge(en, es)]}
          selected={AiChatMode.immersion(es)}
          onChanged={onChanged}
        />,
      ),
    );
    expect(screen.getByTestId('learning_mode_container_immersion').dataset.selected).toBe('true');
    fireEvent.click(screen.getByTestId('learning_mode_container_bridge'));
    expect(onChanged.mock.calls[0]![0].isBridge).toBe(true);
  });
});

describe('ToneSection', () => {
  it('shows the slang control for casual only, and a new tone starts with slang on', () => {
    const onChanged = vi.fn();
    // The personality is fixed to 'funny', so the tests can tell a reset to 'neutral' from a value
    // that was kept.
    const tone = (toneType: ChatTone['toneType'], slang: boolean) =>
      new ChatTone({ toneType, tonePersonality: 'funny', slang });
    const { rerender } = render(
      inLocale(<ToneSection tone={tone('neutral', false)} onChanged={onChanged} />),
    );
    expect(screen.queryByTestId('slang_mode_control')).toBeNull();
    fireEvent.click(screen.getByTestId('tone_option_casual'));
    // Picking casual starts from neutral, 'funny' and slang off, yet reports 'neutral' and slang
    // on: neither setting is carried over from the old tone.
    expect(onChanged).toHaveBeenLastCalledWith(
      new ChatTone({ toneType: 'casual', tonePersonality: 'neutral', slang: true }),
    );
    // The mock does not feed the new tone back, so the casual tone has to be passed in before the
    // switch is there to click.
    rerender(inLocale(<ToneSection tone={tone('casual', true)} onChanged={onChanged} />));
    fireEvent.click(screen.getByTestId('slang_mode_switch'));
    // The switch changes slang alone; 'funny' is kept. The comparison is by content, so a newly
    // built tone matches.
    expect(onChanged).toHaveBeenLastCalledWith(tone('casual', false));
    // Slang is on in this formal tone, but the control stays hidden: the tone type decides, not
    // the flag.
    rerender(inLocale(<ToneSection tone={tone('formal', true)} onChanged={onChanged} />));
    expect(screen.queryByTestId('slang_mode_control')).toBeNull();
  });
});
