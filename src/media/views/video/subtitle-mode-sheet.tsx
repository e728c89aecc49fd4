/*
 * Draws the subtitle choice as a radio group and opens it as a media sheet. The rows are built
 * anew on each render from the settings, the learning language and the interface texts, so the
 * checked row follows the stored mode and no selection is kept here. A tap goes to the settings,
 * or to the caller's callback when there is one.
 */
import { useRef } from 'react';
import type { SubtitlesMode } from '#/core/settings/subtitles-mode';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { useCommonFittedFontSize } from '#/media/views/video/fitted-font-size';
import { showMediaSheet } from '#/media/views/video/media-sheet';
import { subtitleLanguageName, subtitleModeRows } from '#/media/views/video/subtitle-mode-rows';
import { useProvidedHolder } from '#/shell/ui/app-providers';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import type { ViewContext } from '#/shell/ui/view-context';
import '#/media/views/video/subtitle-mode-sheet.css';

export const checkIcon = 'assets/images/check-icon.png';

const labelLineHeight = 1.3;

/**
 * With onSelect given, a tap leaves the settings alone, so the check mark stays where it was until
 * the stored mode itself changes.
 */
export interface SubtitleModeSheetProps {
  /** Takes a tapped mode in place of storing it. */
  readonly onSelect?: (mode: SubtitlesMode) => void;
}

/** The subtitles of lesson videos: three rows, the current one checked; a tap stores its mode. */
export function SubtitleModeSheet({ onSelect }: SubtitleModeSheetProps = {}) {
  const texts = useAppLocalizations();
  const settings = useProvidedHolder('appSettingsController');
  const current = useStateHolder(settings);
  const levels = useProvidedHolder('levelManager');
  // Subscribes to the level manager, so a change of learning language renames the rows while the
  // sheet is open.
  const languageName = subtitleLanguageName(useStateHolder(levels).learn, texts);
  // With subtitlesOnly stored and Spanish as the name, the rows come out as selected false, true,
  // false.
  const rows = subtitleModeRows(current.subtitlesMode, languageName, texts);
  // Label elements by row index, which the fitting hook receives to work out the font size.
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  // One size between 12 and 20 is shared by the three labels, so a long translation does not leave
  // its row in smaller type than the others.
  const fontSize = useCommonFittedFontSize(labels, {
    min: 12,
    max: 20,
    maxLines: 2,
    lineHeight: labelLineHeight,
  });
  return (
    <div
      className="subtitle-mode-sheet"
      data-testid="subtitle_mode_sheet"
      role="radiogroup"
      aria-label={texts.chooseSubtitles}
    >
      <h2 className="subtitle-mode-sheet-title">{texts.chooseSubtitles}</h2>
      {rows.map((row, index) => (
        <label key={row.mode} className="subtitle-mode-row" data-testid={`subtitle_mode_${row.mode}`}>
          <input
            type="radio"
            name="subtitle-mode"
            className="subtitle-mode-input"
            value={row.mode}
            checked={row.selected}
            onChange={() => (onSelect ? onSelect(row.mode) : settings.setSubtitleMode(row.mode))}
          />
          <span className="subtitle-mode-mark" aria-hidden="true">
            {row.selected ? <img src={assetUrl(checkIcon)} alt="" /> : null}
          </span>
          <span
            ref={(element) => {
              // React passes null when the element goes away, which empties the slot instead of
              // keeping a detached label.
              labels.current[index] = element;
            }}
            className="subtitle-mode-label"
            style={{ fontSize, fontWeight: row.selected ? 600 : 400 }}
          >
            {row.label}
          </span>
        </label>
      ))}
    </div>
  );
}

/** Opens the subtitles sheet over the calling screen; resolves when it has closed. */
export function showSubtitleModeSheet(
  context: ViewContext,
  onSelect?: (mode: SubtitlesMode) => void,
): Promise<void> {
  // The closing value is dropped, so callers learn only that the sheet has closed; a chosen mode
  // reaches them through onSelect or the settings.
  return showMediaSheet<void>(
    context,
    <SubtitleModeSheet onSelect={onSelect} />,
    'subtitle_mode_sheet_route',
  ).then(() => {});
}
