/*
 * Shows one overall ring and a numbered list in which each goal has its own ring or check. The
 * imported rules turn goals and counts into values and texts, and the indicator only draws them.
 * The dialog holds no progress of its own: it arrives through the props.
 */
import type { RoleplayGoal } from '#/content/goals/roleplay-goal';
import {
  goalPercentText,
  goalProgressValue,
  overallGoalValue,
} from '#/conversation_ui/page/ai-chat-page-rules';
import { GoalProgressIndicator } from '#/conversation_ui/page/goal-progress-indicator';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { AutoFitText } from '#/shell/ui/components/auto-fit-text';
import { useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import '#/conversation_ui/page/ai-chat-page.css';

export interface RoleplayGoalsDialogProps {
  readonly goals: readonly RoleplayGoal[];
  /**
   * Taken as given and not counted from the goals here. It is shown over goals.length, as in "1 /
   * 2", so it must refer to the same list; the overall ring drops the percent sign for this
   * reason.
   */
  readonly reachedCount: number;
}

/** The role-play's goals over the dimmed page: how many are reached and each goal's progress. A tap closes it. */
export function RoleplayGoalsDialog({ goals, reachedCount }: RoleplayGoalsDialogProps) {
  const texts = useAppLocalizations();
  const close = useCloseSheet();
  // The panel holds no closing control. The only button is the layer after it, the last child,
  // which closes the dialog without a result.
  return (
    <div
      className="roleplay-goals-dialog"
      data-testid="roleplay_goals_dialog_id"
      role="dialog"
      aria-label={texts.roleplayGoalsTitle}
    >
      <p className="roleplay-goals-hint">{texts.roleplayGoalsHint}</p>
      <div className="roleplay-goals-panel">
        <span className="roleplay-goals-handle" aria-hidden="true" />
        <img className="roleplay-goals-icon" src={assetUrl('assets/images/icons/goal.png')} alt="" />
        <h2 className="roleplay-goals-title">{texts.roleplayGoalsTitle}</h2>
        <div className="roleplay-goals-overall" data-testid="roleplay_goals_overall">
          <GoalProgressIndicator
            text={`${reachedCount} / ${goals.length}`}
            value={overallGoalValue(reachedCount, goals.length)}
            large
            withPercent={false}
            strokeWidth={6}
            radius={40}
          />
        </div>
        <ol className="roleplay-goals-list">
          {goals.map((goal, index) => {
            // Worked out once per row so that text and ring share one number. Two of three
            // repetitions shows as 66%, with the sign added by the indicator; at 1 the check takes
            // the place of the text.
            const value = goalProgressValue(goal);
            // The key is the goal's id, so ids must be unique within the list, while the shown
            // number and the test id follow the position.
            return (
              <li key={goal.id} className="roleplay-goal-row" data-testid={`roleplay_goal_row_${index}`}>
                <span className="roleplay-goal-number">{index + 1}</span>
                <span className="roleplay-goal-description">
                  <AutoFitText text={goal.description} maxSize={16} minSize={12} />
                </span>
                <GoalProgressIndicator text={goalPercentText(value)} value={value} />
              </li>
            );
          })}
        </ol>
      </div>
      <button
        type="button"
        className="sheet-close-layer sheet-close-layer--over"
        data-testid="roleplay_goals_close_layer"
        aria-label={texts.closeLabel}
        onClick={() => close()}
      />
    </div>
  );
}
