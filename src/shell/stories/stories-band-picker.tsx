/*
 * Lets the learner switch the stories level through a pill button and a sheet of bands. The pill
 * takes its band once from the current level, and a tap pushes the sheet with that band, the
 * pill's view context and a callback that sets the level. In the sheet a StoriesBandChoice drives
 * the check mark and takes a single tap: it waits out its delay, closes the sheet and then runs
 * the callback, which awaits the stories controller. The pill does not follow the choice by
 * itself, so its owner has to remount it when the level changes.
 */
import { useEffect, useState } from 'react';
import type { CefrBand } from '#/content/catalogues/cefr-bands';
import { storiesControllerKey } from '#/content/service-keys';
import { localizedCefrBand } from '#/content/stories/localized-cefr-band';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { levelBand } from '#/shell/level-select/level-progress';
import { firstLevelOf, initialStoriesBand, StoriesBandChoice } from '#/shell/stories/stories-band-choice';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { BandBarsMeter } from '#/shell/ui/components/band-bars-meter';
import { FitText } from '#/shell/ui/components/fit-text';
import { pushSheetRoute, useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import { LevelColours } from '#/shell/ui/theme/level-colours';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext, type ViewContext } from '#/shell/ui/view-context';
import '#/shell/stories/stories-band-picker.css';

/**
 * Built on Vite's base URL, so the image also resolves when the app is served below a subpath.
 */
const checkIcon = `${import.meta.env.BASE_URL}assets/images/check-icon.png`;

function BandSheet({
  bands,
  selected,
  pickerContext,
  changeLevel,
}: {
  readonly bands: readonly CefrBand[];
  readonly selected: CefrBand | undefined;
  readonly pickerContext: ViewContext;
  readonly changeLevel: (level: number) => Promise<void>;
}) {
  const texts = useAppLocalizations();
  const close = useCloseSheet();
  const context = useViewContext();
  // Created once per mounted sheet. A new choice on each render would lose the closing flag that
  // makes later taps do nothing.
  const [choice] = useState(() => new StoriesBandChoice(selected));
  // Once the sheet unmounts, the closed choice ignores new taps. A choice already in its delay
  // still carries on, because choose checks for closing only at its start.
  useEffect(() => () => void choice.close(), [choice]);
  const state = useStateHolder(choice);
  // Runs after the choice's delay, so whether the sheet is still mounted is decided then and not
  // at the tap.
  const closeSheet = () => {
    if (context.mounted) close();
    else pickerContext.navigator?.pop();
  };
  return (
    <div className="band-sheet" data-testid="stories_band_sheet_body">
      <span className="band-sheet-handle" aria-hidden="true" />
      <div className="band-sheet-title">
        <FitText text={texts.selectYourLevel} minSize={14} maxSize={20} />
      </div>
      <ul className="band-sheet-rows">
        {bands.map((band) => {
          // Bands are matched by code rather than by object identity. With no selected band no row
          // carries the check.
          const isSelected = state.selected?.code === band.code;
          return (
            <li key={band.code}>
              <button
                type="button"
                className="band-sheet-row"
                data-testid={`stories_band_${band.code}`}
                aria-pressed={isSelected}
                onClick={() => void choice.choose(band, closeSheet, changeLevel)}
              >
                <span className="band-sheet-mark" data-selected={isSelected}>
                  {isSelected && <img src={checkIcon} alt="" />}
                </span>
                <span className="band-sheet-name" style={{ fontWeight: isSelected ? 600 : 400 }}>
                  {localizedCefrBand(texts, band.code)}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

export interface StoriesBandPickerProps {
  /**
   * Order matters: the first band holding the level is chosen, and the first of the list is the
   * fallback.
   */
  readonly bands: readonly CefrBand[];
  /** The stories list's listening level (1 when it has none). */
  readonly currentLevel: number;
}

/** The pill naming the chosen stories band; a tap opens the sheet of the five bands. */
export function StoriesBandPicker({ bands, currentLevel }: StoriesBandPickerProps) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const context = useViewContext();
  // The initializer runs on mount only, so a later currentLevel has no effect on this instance.
  const [selected] = useState(() => initialStoriesBand(bands, currentLevel));
  // The promise is kept unresolved here so the pill can draw at once; changeLevel awaits it when a
  // band is chosen.
  const [stories] = useState(() => registry.load(storiesControllerKey));
  const changeLevel = async (level: number) => {
    await (await stories).setLevel(level);
  };
  const open = () => {
    if (!context.mounted) return;
    void pushSheetRoute(
      context,
      { barrierColor: 'rgba(0, 0, 0, 0.6)', testId: 'stories_band_sheet' },
      <BandSheet bands={bands} selected={selected} pickerContext={context} changeLevel={changeLevel} />,
    );
  };
  // The meter gets the band of the first level in the selected band, not of the exact current
  // level. No band, or no result from levelBand, leaves it at 0 filled bars.
  const filled = selected === undefined ? 0 : (levelBand(firstLevelOf(selected)) ?? 0);
  return (
    <button
      type="button"
      className="stories-band-picker"
      data-testid="stories_band_picker"
      data-band={selected?.code}
      style={{ background: LevelColours.pickerPill }}
      onClick={open}
    >
      <BandBarsMeter
        count={3}
        filled={filled}
        height={24}
        activeColour="#FFFFFF"
        inactiveColour="rgba(255, 255, 255, 0.3)"
      />
      <span className="stories-band-picker-name">
        <FitText text={selected ? localizedCefrBand(texts, selected.code) : ''} minSize={14} maxSize={18} />
      </span>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M7 10l5 5 5-5"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
