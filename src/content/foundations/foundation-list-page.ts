import { Foundation } from '#/content/foundations/foundation';
import { FoundationPageModel } from '#/content/foundations/foundation-page-model';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { type JsonObject, optionalInt, optionalObjectList, requireObject } from '#/core/utils/json-reader';

/** One page of the words programme list, as the backend sends it and the cache gives it back. */
export class FoundationListPage implements ValueRecord {
  constructor(
    readonly foundations: readonly Foundation[],
    /** Words lessons the learner completed today. */
    readonly totalCompletedToday: number,
    readonly page: FoundationPageModel,
  ) {}

  /** "page" is required; every foundation is given the page's number, whatever "page_no" said. */
  static fromJson(json: JsonObject): FoundationListPage {
    const page = FoundationPageModel.fromJson(requireObject(json, 'page'));
    const foundations = optionalObjectList(json, 'foundations').map((element) =>
      Foundation.fromJson(element).withPageNo(page.currentPage),
    );
    return new FoundationListPage(foundations, optionalInt(json, 'total_completed_today') ?? 0, page);
  }

  equalityFields(): readonly unknown[] {
    return [this.foundations, this.totalCompletedToday, this.page];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('FoundationListPage', {
      foundations: this.foundations.length,
      totalCompletedToday: this.totalCompletedToday,
      page: this.page,
    });
  }
}
