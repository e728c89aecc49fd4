// The profile's 13-month streak calendar and the share card, built for production by the streaks
// bench: `window.__showCalendar()` mounts the calendar, `window.__capture()` draws the card at 3×.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { levelManagerKey } from '#/accounts/service-keys';
import { StateHolder } from '#/core/state/state-holder';
import { monthFormRange } from '#/engagement/streaks/streak-calendar-model';
import { ShareCardTheme } from '#/engagement/streaks/streak-share';
import { loadedLocale, MediaTestApp, mediaViewRegistry } from '#/media/views/media-view-test-kit';
import { webElementCapture } from '#/platform/capture/web-element-capture';
import { StreakCalendar } from '#/shell/streaks/streak-calendar';
import { StreakShareCard } from '#/shell/streaks/streak-share-card';
import '#/shell/ui/theme/app-theme.css';
import '#/shell/app-root.css';

declare global {
  interface Window {
    __showCalendar?: () => void;
    __capture?: () => Promise<number>;
    __ready?: boolean;
  }
}

const now = new Date();
const range = monthFormRange(now);
// Two streak days out of three over the whole range.
const streakDays: Date[] = [];
// Steps by calendar date instead of adding 24 hours, so a daylight-saving change can neither skip
// nor repeat a day. The constructor rolls over at a month's end: 31 January plus one becomes 1
// February.
for (
  let day = new Date(range.firstDay);
  day <= range.lastDay;
  day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
) {
  // Leaves out the 3rd, 6th and so on to the 30th. The count restarts with each month, so the
  // 31st, 1st and 2nd form a run of three.
  if (day.getDate() % 3 !== 0)
    streakDays.push(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 21, 30));
}

function Bench() {
  const [calendars, setCalendars] = useState(0);
  // `flushSync` makes React commit before the call returns, so a caller timing it includes the
  // mount. The counter is also the calendar's key: going from 1 to 2 discards the old calendar and
  // mounts a new one instead of updating it.
  window.__showCalendar = () => flushSync(() => setCalendars((count) => count + 1));
  return (
    <main style={{ position: 'absolute', inset: 0, overflow: 'auto', padding: 16 }}>
      {calendars > 0 ? (
        <StreakCalendar
          key={calendars}
          streakDays={streakDays}
          firstDay={range.firstDay}
          lastDay={range.lastDay}
          format="month"
          showHeader
          showWeekdayRow
          weekdayLabelsInCells={false}
          swipe="horizontal"
          rowHeight={50}
          now={now}
        />
      ) : null}
      <div id="card" style={{ display: 'inline-block', marginTop: 16 }}>
        <StreakShareCard theme={ShareCardTheme.blue} count={42} />
      </div>
    </main>
  );
}

const locale = await loadedLocale();
const { registry } = mediaViewRegistry();
// Registered before the render below, so the entry is in place when components first look it up.
registry.registerSingleton(levelManagerKey, () => new StateHolder(LevelManagerState.initial) as never);
// Resolves with the PNG's size in bytes, so only a number has to cross from the page to the bench;
// a capture without a result counts as 0. The card is looked up on each call and must already be
// mounted.
window.__capture = async () => {
  const card = document.querySelector<HTMLElement>('[data-testid="streak_share_card"]');
  if (!card) throw new Error('No card');
  const bytes = await webElementCapture.toPng(card, 3);
  return bytes?.length ?? 0;
};
const stage = document.getElementById('stage');
// Throwing here keeps `__ready` unset, so a page without its mount point is never reported as
// ready.
if (!stage) throw new Error('No stage');
createRoot(stage).render(
  <MediaTestApp registry={registry} locale={locale}>
    <Bench />
  </MediaTestApp>,
);
window.__ready = true;
