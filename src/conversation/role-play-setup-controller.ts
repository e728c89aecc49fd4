import { StateHolder } from '#/core/state/state-holder';

/** The role-play set-up page's controller for one chat set-up. */
export class RolePlaySetupController extends StateHolder<Readonly<Record<string, never>>> {
  constructor(
    readonly chatSetup: unknown,
    readonly levelManager: unknown,
    readonly session: unknown,
    readonly secureStorage: unknown,
  ) {
    super({});
  }
}
