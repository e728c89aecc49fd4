/*
 * Shows one translation dialog in two presentations: a page that can hand back a result, and a
 * sheet that only displays one. A `TranslationDialogController` made per mount holds the texts and
 * timers; the fields draw its state and send edits back to it. The two opening functions choose
 * the presentation through props, and the page returns its result by popping the route with it.
 */
import { useEffect, useState } from 'react';
import type { Language } from '#/content/catalogues/language';
import type { TranslationDirectionController } from '#/conversation/features/translation-direction-controller';
import type { Translation } from '#/conversation/state/translation';
import { SelfSizingDraggableSheet } from '#/conversation_ui/messages/self-sizing-draggable-sheet';
import { SheetHeaderWithBack } from '#/conversation_ui/sheet-header-with-back';
import { TranslationField } from '#/conversation_ui/suggestion/translation-field';
import { TranslationDialogController } from '#/conversation_ui/translation/translation-dialog-controller';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { RoundIconButton } from '#/shell/ui/components/round-icon-button';
import { appPageRoute } from '#/shell/ui/navigation/app-page-route';
import { useNavigator } from '#/shell/ui/navigation/route-context';
import { pushSheetRoute } from '#/shell/ui/sheets/sheet-route-view';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import type { ViewContext } from '#/shell/ui/view-context';
import '#/conversation_ui/translation/translation-dialog.css';

/** What the conversation page's dialog closes with when its check button is pressed. */
export interface ConfirmedTranslation {
  readonly translation: Translation;
  /**
   * Tells which way the translation runs: false means from the base language to the learned one,
   * true the reverse.
   */
  readonly swapped: boolean;
}

export interface TranslationDialogProps {
  /**
   * Supplied by the caller and only borrowed here, but closing the dialog resets it, so two open
   * dialogs should not share one.
   */
  readonly direction: TranslationDirectionController;
  /**
   * A function because the pair may become known later: the controller asks again on each change
   * of direction state.
   */
  readonly languages: () => { readonly learn?: Language; readonly base?: Language };
  /** The message text, translated at once and read-only; none on the conversation page. */
  readonly initialText?: string;
  /**
   * False makes the source box read-only and removes its clear button; swapping stays possible.
   */
  readonly editable: boolean;
  /** The sheet presentation (a message's translation): no header, no check button. */
  readonly sheet?: boolean;
  /**
   * When true, opening only reads the remembered direction, and an `initialText` would be shown
   * but not translated.
   */
  readonly loadDirection: boolean;
}

/** The translation dialog's content, as a page (the conversation page) or a sheet (a message). */
export function TranslationDialog(props: TranslationDialogProps) {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // Made once from the props of the first render; props that change later do not reach the
  // controller.
  const [controller] = useState(
    () =>
      new TranslationDialogController({
        direction: props.direction,
        languages: props.languages,
        initialText: props.initialText,
        loadDirection: props.loadDirection,
      }),
  );
  const state = useStateHolder(controller);
  // Opening waits for the first animation frame. On unmount that frame is cancelled first so that
  // `open` cannot run on a closed controller; `close` then stops the timers and resets the
  // direction controller.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.open());
    return () => {
      cancelAnimationFrame(frame);
      void controller.close();
    };
  }, [controller]);

  // Depends on the learned language's alphabet alone, not on which box holds it. Both boxes
  // therefore share one setting and a swap does not change it.
  const largeText = controller.largeText;
  // Shared by both presentations. While the language pair is unknown the boxes get an empty
  // language code. The result box is read-only even on the editable page, since its text comes
  // only from the controller.
  const content = (
    <div className="translation-dialog-content">
      <TranslationField
        languageCode={state.sourceLanguage?.code ?? ''}
        value={state.sourceText}
        readOnly={!props.editable}
        loading={false}
        nonLatinScript={largeText}
        onChange={(text) => controller.changeSource(text)}
        testId="translation_source_box"
        inputTestId="translation_source_field_id"
        trailing={
          props.editable && state.sourceText !== '' ? (
            <RoundIconButton
              size={30}
              padding={4}
              imageIcon={'assets/images/icons/delete.png'}
              label={texts.clearTextLabel}
              onTap={() => controller.clear()}
              viewId="translation_clear_button_id"
            />
          ) : undefined
        }
      />
      <div className="translation-swap-row">
        <span className="translation-swap-divider" />
        <RoundIconButton
          size={44}
          padding={4}
          imageIcon={'assets/images/icons/swap.png'}
          label={texts.swapTranslationLanguages}
          onTap={() => void controller.swap()}
          viewId="translation_swap_button_id"
        />
        <span className="translation-swap-divider" />
      </div>
      <TranslationField
        languageCode={state.targetLanguage?.code ?? ''}
        value={state.resultText}
        readOnly
        loading={state.status === 'loading'}
        nonLatinScript={largeText}
        testId="translation_result_box"
        inputTestId="translation_result_field_id"
      />
    </div>
  );

  // The sheet returns before the check button is reached, so it has no way to close with a
  // translation.
  if (props.sheet) {
    return (
      <div className="translation-sheet" data-testid="translation_sheet_id" data-swapped={state.swapped}>
        <span className="translation-sheet-handle" />
        {content}
      </div>
    );
  }
  // The check button appears only for a loaded, non-empty result. Pressing it pops the route with
  // `confirmed`, which becomes the value `openTranslationPage` resolves with.
  return (
    <main className="translation-page" data-testid="translation_page_id" data-swapped={state.swapped}>
      <SheetHeaderWithBack />
      {content}
      {controller.canConfirm && (
        <div className="translation-confirm">
          <RoundIconButton
            size={48}
            padding={12}
            colour="#4CAF50"
            imageIcon={'assets/images/icons/check.png'}
            label={texts.useThisTranslation}
            onTap={() => navigator?.pop(controller.confirmed)}
            viewId="translation_check_button_id"
          />
        </div>
      )}
    </main>
  );
}

/**
 * What both opening functions need from the caller; the remaining props are fixed by each
 * function.
 */
export interface TranslationDialogSources {
  readonly direction: TranslationDirectionController;
  readonly languages: () => { readonly learn?: Language; readonly base?: Language };
}

/** The conversation page's translation page; resolves with the confirmed translation, or nothing. */
export function openTranslationPage(
  context: ViewContext,
  sources: TranslationDialogSources,
): Promise<ConfirmedTranslation | undefined> {
  const navigator = context.navigator;
  // Without a navigator the caller gets undefined, the same answer as when the page closes without
  // a confirmed translation.
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push<ConfirmedTranslation>(
    appPageRoute(() => <TranslationDialog {...sources} editable loadDirection />),
  );
}

/** The page's dark colour at 64 %, over a 5 px blur of the page. */
export const translationSheetBarrier = 'rgba(13, 17, 18, 0.64)';
export const translationSheetBlur = 5;

/**
 * A message's translation sheet: the message text read-only, translated at once, never stored; a
 * sheet as tall as its content over the blurred page.
 */
export async function showTranslationSheet(
  context: ViewContext,
  sources: TranslationDialogSources,
  text: string,
): Promise<void> {
  // `loadDirection` has to be false here, or `open` would return before translating the message.
  // Whether a swap is stored is decided by how the caller built `sources.direction`, through its
  // `persistsDirection` setting.
  await pushSheetRoute(
    context,
    {
      barrierColor: translationSheetBarrier,
      barrierBlur: translationSheetBlur,
      testId: 'translation_sheet_route',
      label: text,
    },
    <SelfSizingDraggableSheet
      plain
      builder={() => (
        <TranslationDialog {...sources} initialText={text} editable={false} sheet loadDirection={false} />
      )}
    />,
  );
}
