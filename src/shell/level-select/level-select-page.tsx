/*
 * Draws the level select page and wires its taps to the level change. The level manager's state,
 * the controller's page state and the badge and group lists are merged by levelSelectView into one
 * view, which the band sections and their rows draw. A tap on a row goes to
 * controller.selectLevel, which starts the manager's change and closes the page through the host
 * object made here. Host and controller are created once per mounted page, so the host reads
 * changing values through refs. Both states feed showLoading, which switches the header and badges
 * to their loading forms.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { LevelManagerStatus } from '#/accounts/level-manager/level-manager-state';
import { CefrBands } from '#/content/catalogues/cefr-bands';
import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { localizedDialectName, localizedLanguageName } from '#/content/catalogues/localized-language-name';
import { localizedCefrBand } from '#/content/stories/localized-cefr-band';
import { LearningLanguagePicker } from '#/engagement/onboarding/learning-language-picker';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { BandProgressLine } from '#/shell/level-select/band-progress-line';
import { showLevelChangeFailureAlert } from '#/shell/level-select/level-change-failure-alert';
import { bandBadgeLabel } from '#/shell/level-select/level-progress';
import {
  LevelSelectController,
  type LevelSelectPageHost,
} from '#/shell/level-select/level-select-controller';
import { LevelSelectRow, levelTileSpace } from '#/shell/level-select/level-select-row';
import { type BandView, levelSelectView } from '#/shell/level-select/level-select-view';
import { useLevelSelectPage } from '#/shell/level-select/use-level-select-page';
import { useProvidedHolder } from '#/shell/ui/app-providers';
import { showWarningNotification } from '#/shell/ui/banner/show-app-notification';
import { AppBackButton } from '#/shell/ui/components/app-back-button';
import { HorizontalSwipeDetector } from '#/shell/ui/components/horizontal-swipe-detector';
import { ProgressRingBadge } from '#/shell/ui/components/progress-ring-badge';
import { BadgeSize } from '#/shell/ui/components/progress-ring-badge-theme';
import { SizeGroup } from '#/shell/ui/components/size-group';
import { StatusTile, TileStatus } from '#/shell/ui/components/status-tile';
import { useClampedTextScale } from '#/shell/ui/components/text-scale';
import { useScreenInsets } from '#/shell/ui/screen-insets';
import { useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import { showAppBottomSheet } from '#/shell/ui/sheets/show-app-bottom-sheet';
import { SkeletonBox } from '#/shell/ui/skeletons/skeleton-box';
import { EdgeFadeMask } from '#/shell/ui/theme/edge-fade-mask';
import { LevelColours } from '#/shell/ui/theme/level-colours';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext } from '#/shell/ui/view-context';
import '#/shell/level-select/level-select.css';

/** The alert of an unexpected failure, as it stands in every language. */
const checkPicture = 'assets/images/icons/check_fat.png';

/**
 * The header is memoised: with the same four props it skips its parent's redraw, which helps only
 * if both callbacks keep their identity.
 */
interface HeaderProps {
  /**
   * Undefined leaves out the whole language tile, and with it the change button and the spinner;
   * the back row stays.
   */
  readonly learn: Language | undefined;
  /**
   * True disables the back button and puts the spinner in the place of the change button.
   */
  readonly showLoading: boolean;
  readonly onBack: () => void;
  readonly onChange: () => void;
}

/** The back row and title, then the current language with its "Change" button. */
const LevelSelectHeader = memo(function LevelSelectHeader({
  learn,
  showLoading,
  onBack,
  onChange,
}: HeaderProps) {
  const texts = useAppLocalizations();
  // The factor multiplies the base size of 22, so a scale of 1.3 gives a title of 28.6 pixels.
  const titleScale = useClampedTextScale(1.3);
  return (
    <header className="level-select-header">
      <div className="level-select-title-row">
        <AppBackButton
          label={texts.backButton}
          onPress={onBack}
          disabled={showLoading}
          colour={showLoading ? 'rgba(255, 255, 255, 0.3)' : '#FFFFFF'}
        />
        <h1 className="level-select-title" style={{ fontSize: 22 * titleScale }}>
          {texts.languageAndLevels}
        </h1>
      </div>
      {learn !== undefined && (
        <>
          <p className="level-select-current-label">{texts.currentLanguage}</p>
          <StatusTile
            testId="level_select_language_tile"
            title={localizedLanguageName(texts, learn.code, false)}
            subtitle={localizedDialectName(texts, learn.code)}
            status={TileStatus.active}
            showTrailing
            innerSpace={levelTileSpace}
            spacing={levelTileSpace}
            leading={
              <img
                className="level-select-flag"
                src={`${import.meta.env.BASE_URL}${LanguageCatalog.flagAsset(learn)}`}
                alt=""
                width={36}
                height={36}
                // Languages without a flag picture of their own keep the space empty.
                onError={(event) => {
                  // A picture hidden by visibility still takes up its 36 by 36 box, so the
                  // language name keeps its place; display none would let it shift.
                  event.currentTarget.style.visibility = 'hidden';
                }}
              />
            }
            trailing={
              showLoading ? (
                <span
                  className="level-select-spinner"
                  data-testid="level_select_spinner"
                  aria-hidden="true"
                />
              ) : (
                <button
                  type="button"
                  className="level-select-change"
                  data-testid="level_select_language_switch_id"
                  onClick={onChange}
                >
                  {texts.change}
                </button>
              )
            }
          />
        </>
      )}
    </header>
  );
});

interface BandSectionProps {
  readonly band: BandView;
  /**
   * Turns the badge into a skeleton, but the rows stay buttons; selectLevel itself ignores a tap
   * while a change of this page is running.
   */
  readonly showLoading: boolean;
  /**
   * When false, levelSelectRowTile gives the tiles an undefined progress instead of a ratio.
   */
  readonly showProgress: boolean;
  readonly titleSizeGroup: SizeGroup;
  readonly onSelect: (index: number) => void;
}

/**
 * Draws one band from its finished view without reading the manager or the controller, and hands a
 * tap upwards as the step's index, which is the sequence setUserLevel receives.
 */
function BandSection({ band, showLoading, showProgress, titleSizeGroup, onSelect }: BandSectionProps) {
  const texts = useAppLocalizations();
  const nameScale = useClampedTextScale(1.3);
  // The band number is a map key here and an array position in CefrBands.all below. Without a
  // picture no image is drawn, and without a band the code is an empty string.
  const picture = CefrBands.gradientImages.get(band.band);
  const code = CefrBands.all[band.band]?.code ?? '';
  // Decides between label and check mark: an average of 0.5 shows bandBadgeLabel(0.5), while 1
  // passes no label and draws the check picture as a mask over the green background.
  const done = band.average >= 1;
  return (
    <section className="level-band" data-testid={`level_band_${band.band}`}>
      {picture !== undefined && (
        <img className="level-band-picture" src={`${import.meta.env.BASE_URL}${picture}`} alt="" />
      )}
      <div className="level-band-header">
        {showLoading ? (
          <SkeletonBox
            width={44}
            height={44}
            cornerRadius={30}
            testId={`level_band_badge_skeleton_${band.band}`}
            {...LevelColours.skeletonShimmer}
          />
        ) : (
          <ProgressRingBadge
            testId={`level_band_badge_${band.band}`}
            size={BadgeSize.medium}
            value={band.average}
            completed={done}
            label={done ? undefined : bandBadgeLabel(band.average)}
            showPercentSign
          >
            {done ? (
              <span
                className="level-band-check"
                style={{
                  maskImage: `url(${import.meta.env.BASE_URL}${checkPicture})`,
                  WebkitMaskImage: `url(${import.meta.env.BASE_URL}${checkPicture})`,
                  background: LevelColours.doneGreen,
                }}
              />
            ) : undefined}
          </ProgressRingBadge>
        )}
        <h2 className="level-band-name" style={{ fontSize: 16 * nameScale }}>
          {localizedCefrBand(texts, code)}
        </h2>
      </div>
      <div className="level-band-rows">
        <span className="level-band-line">
          <BandProgressLine average={band.average} loading={showLoading} />
        </span>
        {band.rows.map((row) => (
          <button
            key={row.index}
            type="button"
            className="level-row"
            data-testid={`level_container_id_${row.index}`}
            data-current={row.isCurrent}
            onClick={() => onSelect(row.index)}
          >
            <LevelSelectRow
              label={row.label}
              isSelected={row.isCurrent}
              progress={row.progress}
              showProgress={showProgress}
              progressLoading={showLoading}
              titleSizeGroup={titleSizeGroup}
            />
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Takes the place of the whole band list when view.chatOnly is true. The header stays above it, so
 * the learner can still switch to another language.
 */
function ChatOnlyNotice() {
  const texts = useAppLocalizations();
  return (
    <div className="level-chat-only" data-testid="level_select_chat_only_notice">
      <p className="level-chat-only-title">{texts.chatOnlyLevelsTitle}</p>
      <p className="level-chat-only-message">{texts.chatOnlyLevelsMessage}</p>
    </div>
  );
}

export interface LevelSelectPageProps {
  /**
   * Runs right after the manager's change has been started and before the page closes, so it does
   * not mean that the change has succeeded.
   */
  readonly onLevelSelected?: () => void;
}

/**
 * The learning language and its eleven levels under their CEFR bands, with the progress of each;
 * a tap on a level moves the learner there and closes the page.
 */
export function LevelSelectPage({ onLevelSelected }: LevelSelectPageProps) {
  const texts = useAppLocalizations();
  // The alert shows the texts of the language at the time it opens.
  const textsNow = useRef(texts);
  // The host below is made once and would otherwise keep the texts of the first render; refilling
  // the ref on each render gives showFailure the latest ones.
  textsNow.current = texts;
  const levelManager = useProvidedHolder('levelManager');
  // The holder goes to the controller, which calls setUserLevel on it; this state is what the page
  // draws and follows.
  const manager = useStateHolder(levelManager);
  const { options, groups } = useLevelSelectPage();
  const context = useViewContext();
  const closeSheet = useCloseSheet();
  const insets = useScreenInsets();
  // A ref and not state, because the new value must be visible within the same call: selectLevel
  // closes the page and then tests shown again straight away.
  const closing = useRef(false);
  const [host] = useState<LevelSelectPageHost>(() => ({
    // Has to stay a getter, as the controller asks again after each step and also when a change
    // fails later. Spreading the host into a new object would freeze the answer.
    get shown() {
      return context.mounted && !closing.current;
    },
    // The flag is set before the sheet is told to close, so shown is false even while the route is
    // still mounted. The controller then leaves its state busy, and a late failure is logged
    // without an alert.
    close() {
      closing.current = true;
      closeSheet();
    },
    showFailure: () => showLevelChangeFailureAlert(context, textsNow.current),
  }));
  // The initialiser runs on the first render only, so the controller keeps the manager, the host
  // and the onLevelSelected of that render. A new controller per render would lose the busy state
  // that stops a second tap.
  const [controller] = useState(() => new LevelSelectController(levelManager, host, onLevelSelected));
  // Closes the holder when the page unmounts; selectLevel checks isClosed before its last emit for
  // this case.
  useEffect(() => () => void controller.close(), [controller]);
  const page = useStateHolder(controller);
  // One group for the life of the page, shared by the rows of all bands rather than one group per
  // band.
  const [titleSizeGroup] = useState(() => new SizeGroup());

  const { learn, base, level, levelStatuses, status } = manager;
  // The view reads nothing of the level but its sequence, so a new level object with the same
  // number does not rebuild it.
  const sequence = level?.sequence;
  // The body follows the level, the languages, the level statuses and the status only.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the state's other fields do not show here
  const view = useMemo(
    () => levelSelectView(manager, page, options, groups),
    [sequence, learn, base, levelStatuses, status, page, options, groups],
  );
  const showLoading = view.showLoading;
  // Covers only the change started on this page, while showLoading is also true when the manager
  // is loading for another reason.
  const busy = page.busy;

  // The host never changes, so this callback is made once and does not break the header's memo.
  const onBack = useMemo(() => () => host.close(), [host]);
  // Rebuilt only when the context or the texts change. While the page is busy an empty function is
  // passed instead, in step with the spinner that then replaces the button.
  const onChange = useMemo(
    () => () => {
      // The sheet's promise is deliberately not awaited. The picker closes its own sheet through
      // sheet.close, while a failed save is reported through the page's context.
      void showAppBottomSheet(context, (sheet) => (
        <LearningLanguagePicker
          onDone={sheet.close}
          onSaveFailed={() => showWarningNotification(context, texts.somethingWentWrong)}
        />
      ));
    },
    [context, texts],
  );

  // The swipe handler is taken away while busy, so the page cannot be swiped shut during its own
  // change. The data-error attribute is left out entirely unless the manager is in its error
  // state, since undefined drops it.
  return (
    <HorizontalSwipeDetector onSwipeRight={busy ? undefined : () => host.close()}>
      <div
        className="level-select-page"
        data-testid="level_select_page"
        data-busy={busy}
        data-status={status}
        style={{ background: LevelColours.pageBackground, paddingTop: `calc(${insets.top} + 12px)` }}
      >
        <LevelSelectHeader
          learn={learn}
          showLoading={showLoading}
          onBack={onBack}
          onChange={busy ? () => {} : onChange}
        />
        {view.chatOnly ? (
          <ChatOnlyNotice />
        ) : (
          <EdgeFadeMask className="level-band-list-fade" vertical startFade={0} endFade={0.95}>
            <div
              className="level-band-list"
              data-testid="level_band_list"
              data-sheet-no-drag=""
              data-error={status === LevelManagerStatus.error || undefined}
              style={{ paddingBottom: insets.bottom }}
            >
              {view.bands.map((band) => (
                <BandSection
                  key={band.band}
                  band={band}
                  showLoading={showLoading}
                  showProgress={view.hasProgramme}
                  titleSizeGroup={titleSizeGroup}
                  onSelect={(index) => controller.selectLevel(index)}
                />
              ))}
            </div>
          </EdgeFadeMask>
        )}
      </div>
    </HorizontalSwipeDetector>
  );
}
