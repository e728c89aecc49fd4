import { SqlTable } from '#/core/storage/sql-table';

/** The user's progress summary per language and level. */
export const levelStatusesTable = new SqlTable(
  'level_statuses',
  [
    { name: 'user_id', type: 'TEXT' },
    { name: 'language', type: 'TEXT' },
    { name: 'sequence', type: 'INTEGER' },
    { name: 'level_id', type: 'INTEGER' },
    { name: 'lessons_completed', type: 'INTEGER' },
    { name: 'total_lessons', type: 'INTEGER' },
  ],
  ['user_id', 'language', 'sequence'],
);

/** Answers given so far in unfinished lessons; the key leaves the lesson out. */
export const answersTable = new SqlTable(
  'answers',
  [
    { name: 'user_id', type: 'TEXT' },
    { name: 'lesson_id', type: 'INTEGER' },
    { name: 'question_id', type: 'INTEGER' },
    { name: 'lesson_type', type: 'TEXT' },
    { name: 'answer', type: 'TEXT' },
    { name: 'question_type', type: 'TEXT' },
    { name: 'timestamp', type: 'INTEGER' },
  ],
  ['user_id', 'question_id', 'lesson_type'],
);

/** The last loaded copy of each level programme with its progress. */
export const levelCachesTable = new SqlTable(
  'level_caches',
  [
    { name: 'user_id', type: 'TEXT' },
    { name: 'language_code', type: 'TEXT' },
    { name: 'level_id', type: 'INTEGER' },
    { name: 'level_json', type: 'TEXT' },
    { name: 'progress_json', type: 'TEXT' },
    { name: 'updated_at', type: 'INTEGER' },
  ],
  ['user_id', 'language_code', 'level_id'],
);
