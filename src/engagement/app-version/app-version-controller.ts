import { StateHolder } from '#/core/state/state-holder';

/** The app's version label and its support actions; the label is not read yet. */
export class AppVersionController extends StateHolder<string | undefined> {
  constructor(
    readonly session: unknown,
    readonly supportChat: unknown,
  ) {
    super(undefined);
  }
}
