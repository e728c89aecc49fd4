/*
 * Draws the streak calendar, either as a month grid that can be paged or as a single week row.
 * StreakCalendar gets its months and day cells from the calendar model, and DayCell turns each
 * cell into a button, or into a plain box when there is no handler for taps. The page index is the
 * state that arrows and swipes share. Month and weekday names follow the learning language, while
 * the arrow labels follow the app's own texts.
 */
import { useState } from 'react';
import {
  calendarLocale,
  dayLabel,
  monthCells,
  monthsOf,
  monthTitle,
  type StreakCalendarCell,
  type StreakCalendarFormat,
  weekCells,
  weekdayLabel,
  weekFormRange,
  weekStart,
} from '#/engagement/streaks/streak-calendar-model';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { useProvidedHolder } from '#/shell/ui/app-providers';
import { HorizontalSwipeDetector } from '#/shell/ui/components/horizontal-swipe-detector';
import { showDimmedSheet } from '#/shell/ui/sheets/show-dimmed-sheet';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext, type ViewContext } from '#/shell/ui/view-context';
import '#/shell/streaks/streaks.css';

export interface StreakCalendarProps {
  /**
   * Undefined gives the empty placeholder box, whereas an empty list still draws the calendar,
   * just without marked days.
   */
  readonly streakDays?: readonly (Date | undefined)[];
  readonly firstDay: Date;
  readonly lastDay: Date;
  readonly format: StreakCalendarFormat;
  readonly showHeader: boolean;
  readonly showWeekdayRow: boolean;
  readonly weekdayLabelsInCells: boolean;
  readonly swipe: 'horizontal' | 'none';
  readonly rowHeight: number;
  /**
   * The moment that decides today and the current week; the clock is used when it is left out.
   */
  readonly now?: Date;
  /** Days take taps (the week form on home takes none). */
  readonly taps?: boolean;
  /** A tap on a selectable day; by default it opens the sharing prompt in a dimmed sheet. */
  readonly onSelectDay?: (date: Date) => void;
}

/** The sharing prompt over a light dim, as a tapped day opens it. */
function openSharingPrompt(context: ViewContext): void {
  // The dialog's module is imported on the tap, so the calendar doesn't load it up front. The
  // sheet opens once the import resolves, and nothing waits for it.
  void import('#/shell/streaks/streak-sharing-dialog').then(({ StreakSharingDialog }) =>
    showDimmedSheet(context, <StreakSharingDialog />),
  );
}

/**
 * The first background listed is painted on top, so the check lies over the gradient.
 */
const checkBackground = {
  backgroundImage: `url(${assetUrl('assets/images/icons/check.png')}), linear-gradient(to bottom, #ffd84d, #f7931e)`,
};

/** The calendar's locale ("es_MX") as a language tag for `lang` ("es-MX"). */
function languageTagOf(locale: string): string {
  // Replaces every underscore, so a tag with three parts converts as well: "zh_Hant_TW" becomes
  // "zh-Hant-TW".
  return locale.replace(/_/g, '-');
}

/** The dialect of the learning language drives the calendar's month and weekday names. */
function useCalendarLocale(): string {
  const levels = useStateHolder(useProvidedHolder('levelManager'));
  return calendarLocale(levels.learn?.code);
}

function DayCell({
  cell,
  locale,
  weekdayLabelsInCells,
  onSelect,
}: {
  readonly cell: StreakCalendarCell;
  readonly locale: string;
  readonly weekdayLabelsInCells: boolean;
  /** None: the day shows only and takes no taps. */
  readonly onSelect?: (date: Date) => void;
}) {
  // Either the weekday's name or the day of the month, so the 17th reads "17" in a month grid. The
  // full date is given separately through aria-label.
  const label = weekdayLabelsInCells ? weekdayLabel(cell.date, locale) : String(cell.date.getDate());
  // Shared by both forms below, so a day carries the same class, language and data attributes
  // whether or not it can be tapped.
  const look = {
    className: 'streak-day',
    // Dates are written in the learning dialect, and read in its voice.
    lang: languageTagOf(locale),
    'data-today': cell.today,
    'data-streak': cell.streakDay,
    'data-in-month': cell.inMonth,
    style: { gap: weekdayLabelsInCells ? 4 : 2 },
  };
  const content = (
    <>
      <span
        className="streak-day-circle"
        data-streak={cell.streakDay}
        style={cell.streakDay ? checkBackground : undefined}
      />
      <span className={weekdayLabelsInCells ? 'streak-day-weekday' : 'streak-day-number'}>{label}</span>
    </>
  );
  // Without a handler the day is exposed as one labelled image, so it neither takes focus nor
  // announces itself as a button.
  if (!onSelect) {
    return (
      <div {...look} role="img" aria-label={dayLabel(cell.date, locale)}>
        {content}
      </div>
    );
  }
  // A day the model marks as not selectable stays a button but is disabled, so onSelect isn't
  // called for it.
  return (
    <button
      type="button"
      {...look}
      disabled={!cell.selectable}
      aria-label={dayLabel(cell.date, locale)}
      onClick={() => onSelect(cell.date)}
    >
      {content}
    </button>
  );
}

function Arrow({
  direction,
  label,
  onTap,
  disabled,
}: {
  readonly direction: 'left' | 'right';
  readonly label: string;
  readonly onTap: () => void;
  /**
   * A disabled button fires no click, which is why the onTap handlers change the page without
   * checking its bounds themselves.
   */
  readonly disabled: boolean;
}) {
  return (
    <button
      type="button"
      className="streak-calendar-arrow"
      aria-label={label}
      onClick={onTap}
      disabled={disabled}
    >
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d={direction === 'left' ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
          fill="none"
          stroke="#fff"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/** A month grid or one week row (Sunday first) marking the streak days; an empty box without days. */
export function StreakCalendar(props: StreakCalendarProps) {
  const texts = useAppLocalizations();
  const locale = useCalendarLocale();
  const context = useViewContext();
  // Only an explicit false turns taps off; leaving taps out keeps them on. The undefined handler
  // is what makes DayCell choose its plain form.
  const onSelectDay =
    props.taps === false ? undefined : (props.onSelectDay ?? (() => openSharingPrompt(context)));
  // Fixed on the first render, so redraws agree on which day is today. A now prop that changes
  // later has no effect here.
  const [now] = useState(() => props.now ?? new Date());
  const months = monthsOf(props);
  // Opens on the latest month: with three months the page starts at 2. An empty list would give
  // -1, which is raised to 0.
  const [page, setPage] = useState(() => Math.max(0, months.length - 1));
  // This return has to stay below the hooks. React needs the same hooks in the same order on each
  // render, and the days may go from undefined to a list while the component is mounted.
  if (props.streakDays === undefined) return <div className="streak-calendar-placeholder" />;
  const days = props.streakDays;
  const range = { firstDay: props.firstDay, lastDay: props.lastDay };
  const isMonth = props.format === 'month';
  // The index is held to the last month in case the list has become shorter: page 5 with three
  // months shows index 2. With no months the index is -1, which finds nothing, and the month of
  // now is used.
  const month = months[Math.min(page, months.length - 1)] ?? now;
  const cells = isMonth ? monthCells(month, days, now, range) : weekCells(now, days, now, range);
  // Paging exists only in the month form. With three months, page 0 allows only forward and page 2
  // only back. The swipe handlers test these flags themselves, as they have no disabled state to
  // stop them.
  const canBack = isMonth && page > 0;
  const canForward = isMonth && page < months.length - 1;
  // Cells are keyed by their timestamp, so moving to another month mounts cells for the new dates
  // instead of reusing a cell by its position.
  const grid = (
    <div className="streak-calendar-grid" style={{ gridAutoRows: props.rowHeight }}>
      {cells.map((cell) => (
        <DayCell
          key={cell.date.getTime()}
          cell={cell}
          locale={locale}
          weekdayLabelsInCells={props.weekdayLabelsInCells}
          onSelect={onSelectDay}
        />
      ))}
    </div>
  );
  // Serves only to name the columns, so no streak days are passed. The current week is enough for
  // any month, since the names don't depend on the date, and getDay gives each of the seven a
  // distinct key.
  const weekdays = weekCells(weekStart(now), [], now, range);
  return (
    <div className="streak-calendar" data-testid="streak_calendar_container_id" data-format={props.format}>
      {props.showHeader ? (
        <div className="streak-calendar-header">
          <Arrow
            direction="left"
            label={texts.previousMonth}
            onTap={() => setPage(page - 1)}
            disabled={!canBack}
          />
          <span
            className="streak-calendar-title"
            data-testid="streak_calendar_title"
            lang={languageTagOf(locale)}
          >
            {monthTitle(month, locale)}
          </span>
          <Arrow
            direction="right"
            label={texts.nextMonth}
            onTap={() => setPage(page + 1)}
            disabled={!canForward}
          />
        </div>
      ) : null}
      {props.showWeekdayRow ? (
        <div className="streak-calendar-weekdays" lang={languageTagOf(locale)}>
          {weekdays.map((cell) => (
            <span key={cell.date.getDay()}>{weekdayLabel(cell.date, locale)}</span>
          ))}
        </div>
      ) : null}
      {props.swipe === 'horizontal' ? (
        <HorizontalSwipeDetector
          onSwipeRight={() => canBack && setPage(page - 1)}
          onSwipeLeft={() => canForward && setPage(page + 1)}
        >
          {grid}
        </HorizontalSwipeDetector>
      ) : (
        grid
      )}
    </div>
  );
}

/**
 * The week form: the week of `now` among the days from a week before to a week after, the weekday
 * in each cell, no header, no swipe and no taps.
 */
export function WeekStreakCalendar({
  streakDays,
  now,
}: {
  readonly streakDays?: readonly (Date | undefined)[];
  readonly now: Date;
}) {
  // The range is worked out from now on each render. Whatever months it spans, the week format
  // keeps both paging flags false, and taps={false} reaches the cells as a missing handler.
  const range = weekFormRange(now);
  return (
    <StreakCalendar
      streakDays={streakDays}
      firstDay={range.firstDay}
      lastDay={range.lastDay}
      format="week"
      showHeader={false}
      showWeekdayRow={false}
      weekdayLabelsInCells
      swipe="none"
      taps={false}
      rowHeight={64}
      now={now}
    />
  );
}
