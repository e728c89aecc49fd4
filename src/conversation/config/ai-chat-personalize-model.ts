import { describeValue, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

export interface AiChatPersonalizeModelProps {
  /** The role-play's topic; a learner's own role-play has none. */
  readonly topic?: string;
  /** What happens in the conversation. */
  readonly scenario: string;
  readonly userRole: string;
  readonly aiRole: string;
  readonly practiceContext: string;
  readonly goals?: readonly string[];
}

/** The roles and setting of a role-play: the learner's own or a role-play lesson's. */
export class AiChatPersonalizeModel implements ValueRecord {
  readonly topic?: string;
  readonly scenario: string;
  readonly userRole: string;
  readonly aiRole: string;
  readonly practiceContext: string;
  readonly goals: readonly string[];

  constructor(props: AiChatPersonalizeModelProps) {
    this.topic = props.topic;
    this.scenario = props.scenario;
    this.userRole = props.userRole;
    this.aiRole = props.aiRole;
    this.practiceContext = props.practiceContext;
    this.goals = props.goals ?? [];
  }

  /** The topic, or the scenario for a role-play without one. */
  get title(): string {
    return this.topic ?? this.scenario;
  }

  equalityFields(): readonly unknown[] {
    return [this.topic, this.scenario, this.userRole, this.aiRole, this.practiceContext, this.goals];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    const rest = [this.scenario, this.userRole, this.aiRole, this.practiceContext, this.goals];
    return `AiChatPersonalizeModel(${describeValue(this.topic)}, ${rest.map(describeValue).join(',')})`;
  }
}
