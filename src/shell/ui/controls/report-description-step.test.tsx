// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { loadedLocale } from '#/media/views/media-view-test-kit';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';
import {
  reportFailedHoldMs,
  reportSentHoldMs,
  reportShakeOffset,
} from '#/shell/ui/controls/report-description-controller';
import { ReportDescriptionStep } from '#/shell/ui/controls/report-description-step';

/**
 * The locale is loaded once and shared by the tests; the log capture is new for each one.
 */
let locale: AppLocaleController;
let logs: LogCapture;
beforeAll(async () => {
  locale = await loadedLocale();
});
beforeEach(() => {
  logs = captureLogs();
  // Only `setTimeout` is faked, which is what the controller's success and error holds wait on.
  // The shake is driven separately, by the fake frame scheduler.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});
afterEach(() => {
  // Unmounting comes first, so the controller closes while the log capture and the fake timers are
  // still in place.
  cleanup();
  logs.stop();
  vi.useRealTimers();
});

interface SheetProps {
  readonly onSubmit: (description: string) => Promise<void>;
  readonly onDone: () => void;
  readonly frames: FakeFrameScheduler;
}

/** The step with its text held as a sheet holds it. */
function Sheet({ onSubmit, onDone, frames }: SheetProps) {
  // The step doesn't keep its own text, so without this state a typed description would never
  // reach the submit call.
  const [text, setText] = useState('');
  return (
    <ReportDescriptionStep
      text={text}
      onTextChanged={setText}
      onSubmit={onSubmit}
      onDone={onDone}
      frames={frames}
    />
  );
}

/**
 * Renders the step and returns its controls. `button` and `offset` look the element up at each
 * call, so they report what is drawn at that moment.
 */
function showStep(onSubmit: (description: string) => Promise<void>) {
  const frames = new FakeFrameScheduler();
  const onDone = vi.fn();
  render(
    <AppLocaleProvider controller={locale}>
      <Sheet onSubmit={onSubmit} onDone={onDone} frames={frames} />
    </AppLocaleProvider>,
  );
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('report_description_field'), { target: { value: text } });
  const submit = () => act(() => fireEvent.click(screen.getByTestId('report_send_button')));
  const button = () => screen.getByTestId('report_send_button');
  const offset = () => button().style.transform;
  return { frames, onDone, type, submit, button, offset };
}

/**
 * The async variant also lets pending promises run between timers, and `act` applies the resulting
 * React updates before the next check.
 */
const passTime = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the report description step', () => {
  // At 1/12 the sine is sin(π/2) = 1, giving 8 · 11/12 = 7.333; at 0.25 it is sin(1.5π) = −1,
  // giving −8 · 0.75 = −6. Both ends are 0, so the button starts and stops in place.
  it.each([
    [0, 0],
    [1 / 12, 7.333],
    [0.25, -6],
    [1, 0],
  ])('shakes the button by %s of the way at %s px', (t, px) => {
    expect(reportShakeOffset(t)).toBeCloseTo(px, 3);
  });

  it('warns and shakes on only spaces, sends nothing, and the warning goes with a letter', async () => {
    const onSubmit = vi.fn(async () => {});
    const step = showStep(onSubmit);
    step.type('   ');
    await step.submit();
    expect(screen.getByTestId('report_empty_warning').textContent).toBe('Please briefly describe the issue.');
    // The shake begins with the frame at 0; 50 of its 400 ms then make t = 0.125, about 4.95 px.
    act(() => step.frames.drawFrame(0));
    act(() => step.frames.drawFrame(50));
    // 8 · sin(6π · 0.125) · (1 − 0.125)
    expect(step.offset()).toBe(`translateX(${reportShakeOffset(0.125)}px)`);
    act(() => step.frames.drawFramesFor(400));
    // Once the animation has ended the step sets no transform at all, rather than a shift of 0 px.
    expect(step.offset()).toBe('');
    // The warning goes because the trimmed text is 'x'; more spaces alone would have kept it.
    step.type('  x');
    expect(screen.queryByTestId('report_empty_warning')).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('sends the trimmed text once however often it is tapped, and is done 1 s after success', async () => {
    // Replaced by the promise's `resolve` when the submission starts, so the test decides how long
    // sending takes.
    let finish = () => {};
    const onSubmit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const step = showStep(onSubmit);
    step.type('  No sound  ');
    await step.submit();
    await step.submit();
    expect(step.button().dataset.status).toBe('loading');
    await act(async () => finish());
    // A tap during the success hold is ignored too, since `busy` isn't lowered after a success.
    await step.submit();
    expect(onSubmit.mock.calls).toEqual([['No sound']]);
    expect(step.button().dataset.status).toBe('success');
    // Stops 1 ms short of the hold, then passes the last one, to pin the exact moment `onDone`
    // runs.
    await passTime(reportSentHoldMs - 1);
    expect(step.onDone).not.toHaveBeenCalled();
    await passTime(1);
    expect(step.onDone).toHaveBeenCalledTimes(1);
  });

  it('shows the failure and the error mark for 1.5 s, then can be used again', async () => {
    const onSubmit = vi.fn<(description: string) => Promise<void>>();
    // Only the first call fails; the retry at the end of the test succeeds.
    onSubmit.mockRejectedValueOnce(new Error('down')).mockResolvedValue(undefined);
    const step = showStep(onSubmit);
    step.type('No sound');
    await step.submit();
    // Lets the rejection reach the controller's catch block without using up any of the error
    // hold.
    await passTime(0);
    expect(screen.getByTestId('report_failed').textContent).toContain('might not have been saved');
    expect(step.button().dataset.status).toBe('error');
    expect(
      logs.lines.find((line) => line.message === 'Content report submission failed: Error: down')?.level,
    ).toBe('error');
    // The button is still busy during the error hold, so this tap sends nothing.
    await step.submit();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    await passTime(reportFailedHoldMs - 1);
    expect(step.button().dataset.status).toBe('error');
    await passTime(1);
    expect(step.button().dataset.status).toBe('idle');
    await step.submit();
    expect(onSubmit).toHaveBeenCalledTimes(2);
    // The failure message outlasts the error mark and goes only when the next submission starts.
    expect(screen.queryByTestId('report_failed')).toBeNull();
  });
});
