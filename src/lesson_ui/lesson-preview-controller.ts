import type { Lesson } from '#/content/records/lesson';
import { LessonInputType } from '#/content/records/lesson-input-type';
import { LessonType, lessonTypeAttributes } from '#/content/records/lesson-type';
import { StateHolder } from '#/core/state/state-holder';
import type { LessonSummary } from '#/lesson_ui/lesson-loading-screen';
import { defaultImmersionMode, isCompletedInType } from '#/lesson_ui/lesson-preview-model';
import type { PermissionController } from '#/media/speech/permission-controller';
import type { ViewContext } from '#/shell/ui/view-context';

export interface LessonPreviewState {
  /** Whether the lesson will be played as an immersion lesson. */
  readonly immersionMode: boolean;
}

export interface LessonPreviewDeps {
  readonly permissions: Pick<PermissionController, 'load'>;
  /** Runs the callback once the microphone may be used (the microphone page otherwise). */
  readonly ensureMicrophone: (
    context: ViewContext,
    onGranted: (context: ViewContext) => void,
    permissions: Pick<PermissionController, 'load'>,
  ) => Promise<void>;
  /** Opens the loading page of the lesson; `replace` puts it in place of the top route. */
  readonly openLesson: (
    context: ViewContext,
    lesson: LessonSummary,
    type: LessonType,
    replace: boolean,
  ) => void;
}

/**
 * The preview's state: the mode the lesson will be played in, and Start, which checks the
 * microphone for spoken lessons and then opens the lesson in place of the preview.
 */
export class LessonPreviewController extends StateHolder<LessonPreviewState> {
  private starting = false;

  constructor(
    readonly lesson: Lesson,
    readonly lessonType: LessonType,
    private readonly deps: LessonPreviewDeps,
  ) {
    super({ immersionMode: defaultImmersionMode(lesson, lessonType) });
  }

  setImmersionMode(immersionMode: boolean): void {
    if (!this.isClosed) this.emit({ immersionMode });
  }

  /** Repeat rather than Start: the lesson was finished in this type before. */
  get isRepeat(): boolean {
    return isCompletedInType(this.lesson, this.lessonType);
  }

  /** The type the lesson opens with. */
  get playedType(): LessonType {
    return this.state.immersionMode ? LessonType.immersion : this.lessonType;
  }

  /**
   * Opens the lesson in place of the preview (whose view is `context`). A spoken lesson waits for
   * the microphone; granted on the microphone page, both that page and the preview make way.
   */
  async start(context: ViewContext): Promise<void> {
    if (this.starting || !context.mounted) return;
    this.starting = true;
    const type = this.playedType;
    const preview = context.route;
    const open = (shown: ViewContext) => {
      if (shown !== context && preview && shown.navigator) shown.navigator.remove(preview);
      this.deps.openLesson(shown, this.lesson, type, true);
    };
    try {
      if (lessonTypeAttributes(this.lessonType).input === LessonInputType.speaking) {
        await this.deps.ensureMicrophone(context, open, this.deps.permissions);
      } else {
        open(context);
      }
    } finally {
      this.starting = false;
    }
  }
}
