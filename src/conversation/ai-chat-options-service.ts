/** The conversation options stored per learner; its construction does nothing more than hold its services. */
export class AiChatOptionsService {
  constructor(
    readonly session: unknown,
    readonly levelManager: unknown,
    readonly secureStorage: unknown,
  ) {}
}
