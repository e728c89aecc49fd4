/** Fetches and keeps the lessons being taken; for now it only holds its services. */
export class LessonContentService {
  constructor(
    readonly audioStores: unknown,
    readonly lessonApi: unknown,
    readonly levelManager: unknown,
    readonly session: unknown,
  ) {}
}
