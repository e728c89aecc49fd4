import '#/shell/profile/profile.css';

const days = [0, 1, 2, 3, 4, 5, 6];

/** Seven empty day squares on a dark teal bar, standing in for a week of the streak. */
export function WeekPlaceholderRow() {
  return (
    <div className="week-placeholder-row" aria-hidden="true" data-testid="week_placeholder_row">
      {days.map((day) => (
        <span key={day} className="week-placeholder-day" />
      ))}
    </div>
  );
}
