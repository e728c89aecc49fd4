import type { TypeAdapter, TypeLookup } from '#/core/storage/byte-codec';

/** Type ids from this one up belong to the store itself. */
export const firstReservedTypeId = 200;

/** The registered adapters of the key-value store, by type id. */
export class TypeRegistry implements TypeLookup {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId >= firstReservedTypeId) {
      throw new RangeError(`Type ids of the app must be 0 to ${firstReservedTypeId - 1}: ${typeId}`);
    }
    const existing = this.adapters.get(typeId);
    if (existing) {
      if (existing.equals(adapter)) return;
      throw new Error(`There is already an adapter for type id ${typeId}`);
    }
    this.adapters.set(typeId, adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  /** The registered type ids in registration order. */
  get typeIds(): number[] {
    return [...this.adapters.keys()];
  }

  adapterFor(typeId: number): TypeAdapter<unknown> | undefined {
    return this.adapters.get(typeId);
  }
}
