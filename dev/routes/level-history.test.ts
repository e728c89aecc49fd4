import { describe, expect, it } from 'vitest';
import { levelStatusCompletion } from '#/accounts/level-manager/level-manager-state';
import { readLevel } from '#/accounts/level-manager/read-level';
import { LevelProgress } from '#/content/records/level-progress';
import { LevelStatusRow } from '#/core/storage/level-status-row';
import { bandAverage, bandBadgeLabel } from '#/shell/level-select/level-progress';
import { tilePercentText } from '#/shell/ui/components/progress-ring-badge-theme';
import { sampleHistoryProgressLessons, sampleHistoryUserLevels } from './level-history';
import { sampleLevelId, sampleLevelLessons, servedProgrammeLength } from './level-routes';

/** A history level's completion as the app computes it from the stand-in's programme and progress. */
async function completionOf(sequence: number): Promise<number> {
  const levelId = sampleLevelId(1, sequence);
  // Passing an origin adds the films, words-chats and role-plays that the progress records also
  // name; without it the lessons would lack them.
  const json = {
    id: levelId,
    sequence,
    language_id: 1,
    lessons: sampleLevelLessons(levelId, servedProgrammeLength, 'http://stand-in.test'),
  };
  const progress = LevelProgress.fromJson({ current: {}, lessons: sampleHistoryProgressLessons(1) });
  const level = (await readLevel(json)).withProgress(progress);
  return levelStatusCompletion(LevelStatusRow.fromLevel('user-1', 'es-MX', level));
}

describe('the local learner’s level history', () => {
  it('lists the worked-on levels after the current one', () => {
    const levels = sampleHistoryUserLevels({ id: 1, name: 'Spanish', code: 'es-MX' }, 'en-US');
    expect(levels.map((row) => (row.level as { sequence: number }).sequence)).toEqual([2, 3, 6, 7, 8]);
  });

  it('makes A2 done and B2 read 99 on its badge while its done rows read 100%', async () => {
    const [two, three, six, seven, eight] = await Promise.all([2, 3, 6, 7, 8].map(completionOf));
    expect([two, three, six, seven]).toEqual([1, 1, 1, 1]);
    // The last lesson, index 29, offers listening, speaking, conversation and roleplay; level 8
    // lacks that roleplay, leaving 133 of 134 kinds.
    expect(eight).toBeCloseTo(133 / 134);
    expect(bandAverage([two!, three!])).toBe(1);
    const b2 = bandAverage([six!, seven!, eight!]);
    expect(b2).toBeGreaterThan(0.996);
    // The average is about 0.9975, which plain rounding would turn into 100.
    expect(bandBadgeLabel(b2)).toBe('99');
    expect(tilePercentText(six!)).toBe('100%');
    expect(tilePercentText(eight!)).toBe('99%');
    expect(await completionOf(4)).toBe(0);
  });
});
