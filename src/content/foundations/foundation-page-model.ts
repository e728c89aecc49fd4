/*
 * Carries the paging numbers that come with each fetched list page and decides from them whether
 * another page can be requested. The list controller asks hasMorePages before it fetches
 * currentPage + 1.
 */
import { recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { type JsonObject, optionalInt } from '#/core/utils/json-reader';

export type FoundationPageModelJson = {
  current_page: number;
  total_pages: number;
  total_rows: number;
};

/** The paging information of one page of the words programme list. */
export class FoundationPageModel implements ValueRecord {
  constructor(
    readonly currentPage: number,
    readonly totalPages: number,
    readonly totalRows: number,
  ) {}

  /** Each value absent or null reads as 0. */
  static fromJson(json: JsonObject): FoundationPageModel {
    return new FoundationPageModel(
      optionalInt(json, 'current_page') ?? 0,
      optionalInt(json, 'total_pages') ?? 0,
      optionalInt(json, 'total_rows') ?? 0,
    );
  }

  toJson(): FoundationPageModelJson {
    return { current_page: this.currentPage, total_pages: this.totalPages, total_rows: this.totalRows };
  }

  /**
   * Pages count from 1: page 1 of 3 has more, page 3 of 3 has not. When the numbers were missing,
   * both read as 0 and the answer is false, so loading stops.
   */
  get hasMorePages(): boolean {
    return this.currentPage < this.totalPages;
  }

  equalityFields(): readonly unknown[] {
    return [this.currentPage, this.totalPages, this.totalRows];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return `FoundationPageModel(currentPage: ${this.currentPage}, totalPages: ${this.totalPages}, totalRows: ${this.totalRows})`;
  }
}
