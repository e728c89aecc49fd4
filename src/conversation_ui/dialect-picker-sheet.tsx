/*
 * Lists the dialects of the learning language in a draggable bottom sheet and turns the way it is
 * closed into a result. A row closes it with that row's code, the close button with the current
 * dialect and a drag with no value, and the promise of pushSheetRoute carries this to the opener.
 * The rows come from the level manager's learning language, not from currentDialect, which marks
 * the selected row and answers the close button.
 */
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { dialectCountryName } from '#/content/catalogues/dialect-country-name';
import { dialectsByBaseCode } from '#/content/catalogues/dialects-by-base-code';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { localizedLanguageName } from '#/content/catalogues/localized-language-name';
import type { StateHolder } from '#/core/state/state-holder';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { pushSheetRoute, useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import { useBottomSheetDrag } from '#/shell/ui/sheets/use-sheet-drag';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import type { ViewContext } from '#/shell/ui/view-context';
import '#/conversation_ui/dialect-picker.css';

/** The sheet's fling snaps take this long. */
export const dialectSheetSnapMs = 150;

/** The dialect codes of the language's base code, in catalogue order. */
export function dialectRows(learningCode: string): readonly string[] {
  // 'es-MX' gives 'es'; a code without a hyphen is its own base.
  const base = learningCode.split('-')[0] ?? learningCode;
  // The spread hands out a new array, and a base code without an entry gives an empty one.
  return [...(dialectsByBaseCode.get(base) ?? [])];
}

export interface DialectPickerSheetProps {
  /**
   * Need not be among the rows; then no row is marked, yet the close button still returns it.
   */
  readonly currentDialect: string;
  /**
   * The sheet subscribes to it, so a change of language while it is open redraws the title and the
   * rows.
   */
  readonly levelManager: StateHolder<LevelManagerState>;
  /**
   * A function and not a number, so the height can be read when it is needed; it defaults to the
   * window's inner height.
   */
  readonly screenHeight?: () => number;
}

/** Every dialect of the learning language; a row closes the sheet with its code, the close control with the current one. */
export function DialectPickerSheet({
  currentDialect,
  levelManager,
  screenHeight = () => window.innerHeight,
}: DialectPickerSheetProps) {
  const texts = useAppLocalizations();
  const levelState = useStateHolder(levelManager);
  const close = useCloseSheet();
  const { size, style, handleProps } = useBottomSheetDrag({
    screenHeight,
    // Closes without a value, so the opener gets undefined and can tell a drag from the close
    // button.
    onClose: () => close(),
    snapMs: dialectSheetSnapMs,
  });
  // May be absent; the title is then empty and the list has no rows.
  const learn = levelState.learn;
  // The language the country names are written in, English while no base language is set.
  const baseCode = levelState.base?.baseCode ?? 'en';
  const rows = learn ? dialectRows(learn.code) : [];

  // The close button lies inside the drag area, so it stops pointerdown from bubbling; otherwise
  // pressing it would also reach the handlers spread on that area.
  return (
    <div
      className="dialect-sheet"
      data-testid="dialect_picker_sheet"
      data-size={size.toFixed(3)}
      style={style}
    >
      <div className="dialect-sheet-drag" data-testid="dialect_sheet_handle" {...handleProps}>
        <span className="dialect-sheet-handle" aria-hidden="true" />
        <div className="dialect-sheet-header">
          <button
            type="button"
            className="dialect-sheet-close"
            aria-label={texts.closeLabel}
            data-testid="dialect_sheet_close"
            onPointerDown={(event) => event.stopPropagation()}
            onClick={() => close(currentDialect)}
          >
            ✕
          </button>
          <h2 className="dialect-sheet-title">
            {learn ? texts.dialectOf(localizedLanguageName(texts, learn.baseCode)) : ''}
          </h2>
          <span className="dialect-sheet-balance" aria-hidden="true" />
        </div>
      </div>
      <ul className="dialect-sheet-list" data-testid="dialect_sheet_list">
        {rows.map((code) => {
          // Drives both the visible check mark, which is hidden from assistive technology, and
          // aria-pressed, which tells it the same.
          const current = code === currentDialect;
          return (
            <li key={code}>
              <button
                type="button"
                className="dialect-sheet-row"
                data-testid={`dialect_row_${code}`}
                aria-pressed={current}
                onClick={() => close(code)}
              >
                <img src={assetUrl(LanguageCatalog.dialectFlagAsset(code))} alt="" width={36} height={24} />
                <span className="dialect-sheet-name">{dialectCountryName(code, baseCode)}</span>
                {current && (
                  <span className="dialect-sheet-check" aria-hidden="true">
                    ✓
                  </span>
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** Opens the sheet; resolves with the chosen code, or none when it was dragged away or the barrier tapped. */
export function showDialectPickerSheet(
  context: ViewContext,
  props: DialectPickerSheetProps,
): Promise<string | undefined> {
  // The type argument has to match what the sheet passes to close(), a dialect code.
  return pushSheetRoute<string>(
    context,
    { barrierColor: 'rgba(8, 81, 117, 0.4)', elevation: 5, testId: 'dialect_sheet' },
    <DialectPickerSheet {...props} />,
  );
}
