import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';

/** What a report is about; written on the wire as the member's name. */
export enum ContentReportType {
  chatMessage = 'chatMessage',
  lessonContent = 'lessonContent',
}

/** Where the learner reported it; written on the wire as the member's name. */
export enum ContentReportSource {
  aiRoleplay = 'aiRoleplay',
  aiTopics = 'aiTopics',
  conversation = 'conversation',
}

export type ContentReportMetadata = Readonly<Record<string, unknown>>;

export interface ContentReportProps {
  readonly reportType: ContentReportType;
  readonly source: ContentReportSource;
  /** The reason the learner picked, as it was shown to them. */
  readonly reason: string;
  /** What the learner typed. */
  readonly description?: string;
  /** Details of the reported content. */
  readonly metadata?: ContentReportMetadata;
}

/** A learner's report of a problem with a question, a lesson line or a conversation message. */
export class ContentReport implements ValueRecord {
  readonly reportType: ContentReportType;
  readonly source: ContentReportSource;
  readonly reason: string;
  readonly description: string | undefined;
  readonly metadata: ContentReportMetadata;

  constructor(props: ContentReportProps) {
    this.reportType = props.reportType;
    this.source = props.source;
    this.reason = props.reason;
    this.description = props.description;
    this.metadata = props.metadata ?? {};
  }

  copyWith(changes: { metadata: ContentReportMetadata }): ContentReport {
    return new ContentReport({ ...this, metadata: changes.metadata });
  }

  /** "report_type", "source", "reason", then "description" and "metadata" only when not empty. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      report_type: this.reportType,
      source: this.source,
      reason: this.reason,
    };
    if (this.description !== undefined && this.description !== '') json.description = this.description;
    if (Object.keys(this.metadata).length > 0) json.metadata = { ...this.metadata };
    return json;
  }

  equalityFields(): readonly unknown[] {
    return [this.reportType, this.source, this.reason, this.description, this.metadata];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return describeRecord('ContentReport', {
      reportType: this.reportType,
      source: this.source,
      reason: this.reason,
    });
  }
}
