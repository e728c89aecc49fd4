/*
 * Builds reports from two fixed contexts and checks the JSON they turn into, for a single message
 * and for a whole chat. The contexts complement each other: one has a language but no slug, mode
 * or speech engine, the other has those three but no language, so both the filled and the missing
 * form of each optional field get exercised. Values and key order are checked apart, because
 * toEqual ignores the order of keys.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import type { ChatReportContext } from '#/conversation/actions/chat-report-context';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { chatReport, messageReport } from '#/conversation_ui/page/chat-content-reports';

const learner = CurrentUser.fromJson({
  id: 'u-1',
  email: 'ana@example.test',
  full_name: 'Ana López',
  first_name: 'Ana',
  user_levels: [],
  user_languages: [],
});

/**
 * With no modeName or speechEngine, a report must carry null for both, and the topic entry must
 * come out as the last metadata key.
 */
const topic: ChatReportContext = {
  isRoleplay: false,
  languageCode: 'es-MX',
  title: 'Travel',
  chatKind: 'topic',
  configEntries: { topic: 'airport' },
};

const roleplay: ChatReportContext = {
  isRoleplay: true,
  roleplaySlug: 'roleplay-7',
  title: 'At the café',
  modeName: 'normal',
  chatKind: 'roleplay',
  speechEngine: 'deepgram',
  configEntries: {},
};

describe('chat content reports', () => {
  it('reports a message with its fields in order, leaving out the unknown language and slug', () => {
    const tutorLine = new ChatMessage({ id: 'm-2', text: '¿Qué tal?', sender: tutorSender });
    // The empty description must not show up in the result, but toEqual also accepts a key holding
    // undefined; the last test makes the stricter check.
    const json = messageReport(topic, tutorLine, 'Audio issue', '').toJson();
    expect(json).toEqual({
      report_type: 'chatMessage',
      source: 'aiTopics',
      reason: 'Audio issue',
      metadata: {
        language: 'es-MX',
        aiChat_title: 'Travel',
        aiChat_mode: null,
        aiChat_type: 'topic',
        message_id: 'm-2',
        message_text: '¿Qué tal?',
        message_sender: tutorSender.firstName,
        speech_engine: null,
        topic: 'airport',
      },
    });
    expect(Object.keys(json.metadata as object)).toEqual([
      'language',
      'aiChat_title',
      'aiChat_mode',
      'aiChat_type',
      'message_id',
      'message_text',
      'message_sender',
      'speech_engine',
      'topic',
    ]);
  });

  it('names the learner by full name and marks a role-play report as such', () => {
    const own = new ChatMessage({ id: 'm-3', text: 'Un café, por favor', sender: learner });
    const report = messageReport(roleplay, own, 'Other', 'The tutor misheard me');
    expect(report.toJson()).toMatchObject({
      source: 'aiRoleplay',
      description: 'The tutor misheard me',
      metadata: { slug: 'roleplay-7', message_sender: 'Ana López', speech_engine: 'deepgram' },
    });
    // toMatchObject passes over extra keys, so the absence of language needs its own check.
    expect(Object.keys(report.metadata)).not.toContain('language');
  });

  it('reports the whole chat with its message count instead of message fields', () => {
    const json = chatReport(roleplay, 4, 'Speech recognition problem', '').toJson();
    // No slug is expected although the context has one, since chatReport doesn't copy it. With
    // empty configEntries, speech_engine stays last.
    expect(Object.keys(json.metadata as object)).toEqual([
      'aiChat_title',
      'aiChat_mode',
      'aiChat_type',
      'aiChat_message_count',
      'speech_engine',
    ]);
    expect(json).toMatchObject({ metadata: { aiChat_message_count: 4 } });
    expect(json).not.toHaveProperty('description');
  });
});
