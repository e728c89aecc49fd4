import { describe, expect, it, vi } from 'vitest';
import { Lesson } from '#/content/records/lesson';
import { LessonType } from '#/content/records/lesson-type';
import { LessonPreviewController } from '#/lesson_ui/lesson-preview-controller';
import { smallLesson } from '#/lessons/player/lesson-test-harness';
import { MicPermissionState } from '#/media/speech/mic-permission-state';
import { MicrophonePermissionStatus } from '#/platform/permissions/microphone-permission';
import { ensureMicrophonePermission } from '#/shell/ensure-microphone-permission';
import { pageRoute, StackNavigator } from '#/shell/ui/navigation/stack-navigator';
import type { ViewContext } from '#/shell/ui/view-context';

const insets = { top: '0px', right: '0px', bottom: '0px', left: '0px' };

/** Home, the preview on top, and the preview's controller for the lesson at `position` of level 0. */
function previewOnHome(
  lessonType: LessonType,
  microphone: 'granted' | 'onItsPage' | 'refused' = 'granted',
  position = 3,
) {
  // The navigator begins with home alone, and the push puts the preview above it, so two routes
  // exist before Start. A lesson that takes the preview's place therefore leaves the count at two.
  const navigator = new StackNavigator(pageRoute(() => null));
  const preview = pageRoute(() => null);
  void navigator.push(preview);
  const context: ViewContext = { mounted: true, messenger: undefined, navigator, route: preview, insets };
  // Level sequence 0 gives a step of 5, so the default position 3 starts regular, as (3 + 5 - 2) %
  // 5 is 1. A conversation lesson then opens as itself unless a test picks position 2 or sets the
  // mode.
  const base = smallLesson();
  const lesson = new Lesson({ ...base, level: base.level.copyWith({ sequence: 0 }), position });
  const opened: string[] = [];
  const ensureMicrophone = vi.fn(async (shown: ViewContext, onGranted: (context: ViewContext) => void) => {
    // For `refused` neither branch runs: the promise resolves without the callback, which is how
    // the controller learns that nothing may open.
    if (microphone === 'granted') onGranted(shown);
    if (microphone === 'onItsPage') {
      // The microphone page is on top when it runs the action with its own context.
      const page = pageRoute(() => null);
      void navigator.push(page);
      // The spread creates a new context object. The controller compares contexts by identity, and
      // the difference is what makes it remove the preview itself before opening the lesson.
      onGranted({ ...shown, route: page });
    }
  });
  const controller = new LessonPreviewController(lesson, lessonType, {
    permissions: { load: vi.fn() },
    ensureMicrophone,
    openLesson: (shown, summary, type, replace) => {
      opened.push(`${summary.id} ${type}`);
      // Replacing affects just the top route, so the preview disappears here only when it is on
      // top; beneath the microphone page it needs the separate removal.
      if (replace) void shown.navigator?.replace(pageRoute(() => null));
    },
  });
  return { controller, context, navigator, preview, opened, ensureMicrophone, lesson };
}

describe('LessonPreviewController.start', () => {
  // The check follows the input kind of the controller's `lessonType`, not the played type.
  // Listening and viewing lessons go straight to opening.
  it.each([
    [LessonType.speaking, true],
    [LessonType.conversation, true],
    [LessonType.immersion, true],
    [LessonType.listening, false],
    [LessonType.viewing, false],
  ])('a %s lesson checks the microphone first: %s', async (type, checks) => {
    const { controller, context, opened, ensureMicrophone, lesson } = previewOnHome(type);
    await controller.start(context);
    expect(ensureMicrophone).toHaveBeenCalledTimes(checks ? 1 : 0);
    expect(opened).toEqual([`${lesson.id} ${type}`]);
  });

  it('opens the lesson in place of the preview, so back returns home', async () => {
    const { controller, context, navigator, preview } = previewOnHome(LessonType.listening);
    await controller.start(context);
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.routes).not.toContain(preview);
  });

  it('granted on the microphone page, neither that page nor the preview stays under the lesson', async () => {
    const { controller, context, navigator, preview, opened } = previewOnHome(
      LessonType.speaking,
      'onItsPage',
    );
    await controller.start(context);
    expect(opened).toHaveLength(1);
    // The stack goes from home, preview, microphone page to home, microphone page once the preview
    // is removed, and then to home, lesson after the replace.
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.routes).not.toContain(preview);
  });

  it('a refused microphone opens nothing', async () => {
    const { controller, context, opened } = previewOnHome(LessonType.speaking, 'refused');
    await controller.start(context);
    expect(opened).toEqual([]);
  });

  it.each([
    [LessonType.speaking, MicrophonePermissionStatus.permanentlyDenied, 3, []],
    [LessonType.speaking, MicrophonePermissionStatus.denied, 3, []],
    [LessonType.speaking, MicrophonePermissionStatus.granted, 2, ['speaking']],
    [LessonType.listening, MicrophonePermissionStatus.denied, 2, ['listening']],
  ])(
    "through the app's microphone check, a %s lesson with the microphone %s",
    async (type, mic, routes, started) => {
      const navigator = new StackNavigator(pageRoute(() => null));
      const preview = pageRoute(() => null);
      void navigator.push(preview);
      const context: ViewContext = { mounted: true, messenger: undefined, navigator, route: preview, insets };
      const opened: string[] = [];
      const load = vi.fn(async () => new MicPermissionState(false, mic));
      const controller = new LessonPreviewController(smallLesson(), type, {
        permissions: { load },
        ensureMicrophone: ensureMicrophonePermission,
        openLesson: (shown, _summary, playedType, replace) => {
          opened.push(playedType);
          if (replace) void shown.navigator?.replace(pageRoute(() => null));
        },
      });
      // The promise is not awaited; the test polls the route count instead, so it does not depend
      // on `start` finishing while the explanation page is open.
      void controller.start(context);
      await vi.waitFor(() => expect(navigator.routes).toHaveLength(routes));
      // Refused: the explanation page is on top of the preview, and the lesson has not started.
      expect(opened).toEqual(started);
      // Three routes mean home, preview and explanation page, so the preview is still there to go
      // back to.
      expect(navigator.contains(preview)).toBe(routes === 3);
    },
  );

  it('plays the lesson as immersion while the immersive mode is chosen', async () => {
    const { controller, context, opened, lesson } = previewOnHome(LessonType.conversation);
    expect(controller.state.immersionMode).toBe(false);
    // The choice must be made before Start, because `start` reads `playedType` once at the
    // beginning and passes that value on.
    controller.setImmersionMode(true);
    await controller.start(context);
    expect(opened).toEqual([`${lesson.id} immersion`]);
  });

  it('starts a conversation at position 2 of level 0 in immersion; a second tap while starting opens once', async () => {
    const { controller, context, opened, lesson } = previewOnHome(LessonType.conversation, 'granted', 2);
    expect(controller.state.immersionMode).toBe(true);
    // The first call sets `starting` before it reaches any await, so the second call, made in the
    // same turn, returns at once. The flag is cleared in `finally`, so a later tap could start
    // again.
    await Promise.all([controller.start(context), controller.start(context)]);
    expect(opened).toEqual([`${lesson.id} immersion`]);
  });
});

describe('LessonPreviewController, what the page offers', () => {
  it.each([
    [[LessonType.viewing], LessonType.viewing, true],
    [[LessonType.speaking], LessonType.viewing, false],
  ])('done in %j, a %s lesson shows Repeat: %s', (done, type, repeat) => {
    // Only the lesson is taken from the helper. A fresh controller is needed because completion is
    // read from the lesson given to the constructor; viewing counts as a repeat only when viewing
    // itself is in the completed list.
    const { lesson } = previewOnHome(type);
    const controller = new LessonPreviewController(lesson.copyWith({ completedLessonTypes: done }), type, {
      permissions: { load: vi.fn() },
      ensureMicrophone: vi.fn(),
      openLesson: vi.fn(),
    });
    expect(controller.isRepeat).toBe(repeat);
  });
});
