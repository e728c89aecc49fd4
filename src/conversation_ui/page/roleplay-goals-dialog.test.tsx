// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WordGoal } from '#/content/goals/roleplay-goal';
import { RoleplayGoalsDialog } from '#/conversation_ui/page/roleplay-goals-dialog';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { loadedLocale } from '#/media/views/media-view-test-kit';

// Replaces the animation player with a plain span, so the check can be rendered without loading or
// playing an animation.
vi.mock('#/shell/ui/components/lottie-view', () => ({
  LottieView: ({ file }: { file: string }) => <span data-file={file} />,
}));

let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
afterEach(() => cleanup());

/**
 * The target is 3 repetitions, so a count of 2 is two thirds of the way and a count of 4 is past
 * the target.
 */
const goal = (id: string, correctCount: number) =>
  new WordGoal({ id, goal_type: 'word', repetition: 3, correctCount, description: `Say ${id}` }, id);

describe('the role-play goals dialog', () => {
  it('shows the reached count, each goal in percent and a check for a goal over its target', () => {
    render(
      <AppLocaleProvider controller={locale}>
        <RoleplayGoalsDialog goals={[goal('café', 2), goal('leche', 4)]} reachedCount={1} />
      </AppLocaleProvider>,
    );
    // The 1 is the reachedCount prop and the 2 is the length of the goal list.
    expect(screen.getByTestId('roleplay_goals_overall').textContent).toBe('1 / 2');
    // Two of three is 0.666…, and the expected text is 66%, so the percent is cut off rather than
    // rounded to 67.
    expect(screen.getByTestId('roleplay_goal_row_0').textContent).toContain('66%');
    // Four of three has to be capped to exactly 1, since the indicator draws its check for that
    // value alone.
    expect(
      screen.getByTestId('roleplay_goal_row_1').querySelector('[data-testid="goal_progress_check"]'),
    ).not.toBeNull();
    expect(screen.getByTestId('roleplay_goals_dialog_id').textContent).toContain(
      locale.state.localizations!.roleplayGoalsTitle,
    );
    fireEvent.click(screen.getByTestId('roleplay_goals_close_layer'));
  });
});
