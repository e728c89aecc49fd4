/** The outcome of a call that reports its failure as a value: a value, or an error instead. */
export class ValueOrError<V, E> {
  private constructor(
    readonly value: V | undefined,
    readonly error: E | undefined,
  ) {}

  static ofValue<V, E = never>(value: V): ValueOrError<V, E> {
    return new ValueOrError<V, E>(value, undefined);
  }

  static ofError<E, V = never>(error: E): ValueOrError<V, E> {
    return new ValueOrError<V, E>(undefined, error);
  }

  /** True when no error is held. */
  get isSuccess(): boolean {
    return this.error === undefined;
  }

  toString(): string {
    return this.isSuccess ? `ValueOrError(value: ${this.value})` : `ValueOrError(error: ${this.error})`;
  }
}
