/*
 * Checks that the browser prompt is on exactly while some followed holder is under way. Two
 * holders overlap in the first test, so that one finishing must not release the other's claim; the
 * second covers claims that have to be dropped at once or by unsubscribing.
 */
import { describe, expect, it } from 'vitest';
import { LeavePageGuard } from '#/core/leave-page/leave-page-guard';
import { StateHolder } from '#/core/state/state-holder';
import { FakeLeavePagePrompt } from '#/platform/leave-page/fake-leave-page-prompt';

type Work = 'open' | 'done';
const open = (work: Work) => work === 'open';

describe('the leave-page guard', () => {
  it('asks while any followed holder is under way, until it is done or closed', async () => {
    const prompt = new FakeLeavePagePrompt();
    const guard = new LeavePageGuard(prompt);
    const lesson = new StateHolder<Work>('open');
    const chat = new StateHolder<Work>('done');
    guard.whileInProgress(lesson, open);
    guard.whileInProgress(chat, open);
    expect(prompt.asking).toBe(true);

    // `chat` opens before `lesson` finishes, so one claim stands throughout.
    chat.emit('open');
    lesson.emit('done');
    // The conversation still runs.
    expect(prompt.asking).toBe(true);
    await chat.close();
    expect([prompt.asking, guard.isAsking]).toEqual([false, false]);

    // Finishing dropped the claim but not the subscription, so the same holder can claim again.
    lesson.emit('open');
    expect(prompt.asking).toBe(true);
    await lesson.close();
    expect(prompt.asking).toBe(false);
  });

  it('leaves no claim for a holder closed before it is followed, nor for an ended subscription', async () => {
    const prompt = new FakeLeavePagePrompt();
    const guard = new LeavePageGuard(prompt);
    const closed = new StateHolder<Work>('open');
    // The holder's last state is still 'open', so following it must not leave a claim that nothing
    // would later remove.
    await closed.close();
    guard.whileInProgress(closed, open);
    expect(guard.isAsking).toBe(false);

    const following = guard.whileInProgress(new StateHolder<Work>('open'), open);
    expect(guard.isAsking).toBe(true);
    following.unsubscribe();
    expect([prompt.asking, guard.isAsking]).toEqual([false, false]);
  });
});
