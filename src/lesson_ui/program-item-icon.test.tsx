// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appSettingsControllerKey } from '#/accounts/service-keys';
import { LessonType } from '#/content/records/lesson-type';
import { ServiceRegistry } from '#/core/registry/service-registry';
import { networkImageCacheKey } from '#/core/service-keys';
import { ProgramItemIcon } from '#/lesson_ui/program-item-icon';
import { devicePixels, programItemIconLook, tealGradient } from '#/lesson_ui/program-item-icon-look';
import { AppProviders } from '#/shell/ui/app-providers';
import { brandGradientCss } from '#/shell/ui/theme/app-palette';

afterEach(cleanup);

describe('programItemIconLook', () => {
  // Only compared as a string in this block; nothing loads it.
  const picture = 'https://cdn.example/teacher.jpg';
  // Columns are the type, the picture passed in, then the expected gradient, imageUrl and type
  // picture. The speaking and viewing rows pass a picture and expect it to be ignored; the
  // conversation and role-play rows come in pairs, with and without one.
  it.each([
    [LessonType.speaking, picture, brandGradientCss, undefined, 'assets/images/program/microphone.png'],
    [LessonType.conversation, picture, 'conversation', picture, undefined],
    [LessonType.conversation, undefined, 'conversation', undefined, 'assets/images/program/conversation.png'],
    [LessonType.roleplay, picture, tealGradient, picture, undefined],
    [LessonType.roleplay, undefined, tealGradient, undefined, 'assets/images/program/conversation.png'],
    [LessonType.viewing, picture, tealGradient, undefined, 'assets/images/program/video_camera.png'],
    [LessonType.wordsChat, undefined, tealGradient, undefined, 'assets/images/nav_words.png'],
    [LessonType.stories, undefined, tealGradient, undefined, 'assets/images/speaker-icon.png'],
  ])('draws %s (picture %s) on its gradient', (type, url, gradient, imageUrl, shownPicture) => {
    const look = programItemIconLook(type, url);
    // The conversation gradient is not exported, so the table holds the marker 'conversation' and
    // the CSS is matched by its angle and first stop instead.
    if (gradient === 'conversation') expect(look.gradient).toMatch(/^linear-gradient\(90deg, #2EAC35 0\.0%/);
    else expect(look.gradient).toBe(gradient);
    // Each row expects exactly one of the two fields, so a look that set both or neither would
    // fail here or on the next line.
    expect(look.imageUrl).toBe(imageUrl);
    expect(look.picture).toBe(shownPicture);
  });

  it.each([
    [50, 1, 50],
    [50, 2.625, 131],
    [100, 1.5, 150],
  ])('decodes %i logical pixels at ratio %d as %i', (logical, ratio, expected) => {
    // Fractions round to the nearest whole pixel: 50 * 2.625 = 131.25 becomes 131.
    expect(devicePixels(logical, ratio)).toBe(expected);
  });
});

describe('ProgramItemIcon', () => {
  it('shows a role-play without a picture as its type picture inside the inner spacing, on teal', () => {
    // Needs no AppProviders: without an imageUrl the component that calls useNetworkImage is not
    // mounted.
    render(<ProgramItemIcon lessonType={LessonType.roleplay} innerSpacing={9} outerSpacing={3} />);
    const circle = screen.getByTestId('program_item_icon');
    expect(circle.style.padding).toBe('9px');
    // The first stop of tealGradient, matched as hex text, so the test relies on the DOM keeping
    // the colour as written.
    expect(circle.style.background).toContain('#1B86A7');
    const shown = circle.querySelector<HTMLElement>('.program-item-icon-picture');
    expect(shown?.dataset.picture).toBe('assets/images/program/conversation.png');
    // Outer spacing belongs to the wrapping span and inner spacing to the circle; React turns both
    // numbers into px.
    expect(circle.parentElement?.style.padding).toBe('3px');
  });

  it('gives a conversation picture that does not load way to the type picture', async () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(appSettingsControllerKey, () => ({}) as never);
    // A getFile that rejects drives the image hook to its failed state without any network access.
    registry.registerSingleton(
      networkImageCacheKey,
      () => ({ getFile: () => Promise.reject(new Error('404')) }) as never,
    );
    render(
      <AppProviders registry={registry}>
        <ProgramItemIcon
          lessonType={LessonType.conversation}
          innerSpacing={6}
          outerSpacing={4}
          imageUrl="https://cdn.example/teacher.jpg"
        />
      </AppProviders>,
    );
    // The rejection arrives after the first render. Until then the circle holds no type picture,
    // the optional chain yields undefined and waitFor tries again.
    await waitFor(() =>
      expect(
        screen.getByTestId('program_item_icon').querySelector<HTMLElement>('.program-item-icon-picture')
          ?.dataset.picture,
      ).toBe('assets/images/program/conversation.png'),
    );
    // Confirms that the fallback circle is drawn, since the circle for a lesson's own picture has
    // padding 0.
    expect(screen.getByTestId('program_item_icon').style.padding).toBe('6px');
  });
});
