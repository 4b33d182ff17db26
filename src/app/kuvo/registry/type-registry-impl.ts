import type { TypeRegistry } from '../binary/type-registry';
import { FIRST_APP_TAG } from '../binary/value-kind';
import { KuvoError } from '../util/kuvo-error';
import type { TypeAdapter, ValueType } from './type-adapter';

/** A registered adapter with the tag written before its values and the class it serves. */
export interface ResolvedAdapter<T = unknown> {
  readonly adapter: TypeAdapter<T>;
  readonly typeId: number;
  readonly valueType: ValueType<T>;
}

const DYNAMIC_WARNING =
  'Registering type adapters for dynamic type is must be avoided, otherwise all the write requests to Kuvo will be handled by given adapter. Please explicitly provide adapter type on registerAdapter method to avoid this kind of issues. For example if you want to register MyTypeAdapter for MyType class you can call like this: registerAdapter<MyType>(MyTypeAdapter())';

/** Maps stored type ids to adapters, in registration order. */
export class TypeRegistryImpl implements TypeRegistry {
  private readonly adapters = new Map<number, ResolvedAdapter>();
  /** Exact-class lookups are answered from here once seen; cleared whenever an adapter is added. */
  private readonly byConstructor = new Map<unknown, ResolvedAdapter | null>();

  registerAdapter<T>(adapter: TypeAdapter<T>, valueType: ValueType<T>, internal = false): void {
    if ((valueType as unknown) === Object || valueType === undefined || valueType === null) console.warn(DYNAMIC_WARNING);
    let typeId = adapter.typeId;
    if (!internal) {
      if (!Number.isInteger(typeId) || typeId < 0 || typeId > 223) throw new KuvoError(`TypeId ${adapter.typeId} not allowed.`);
      typeId += FIRST_APP_TAG;
      if (this.adapters.has(typeId)) throw new KuvoError(`There is already a TypeAdapter for typeId ${adapter.typeId}.`);
    }
    // A later internal registration under the same id replaces the entry but keeps its place.
    this.adapters.set(typeId, { adapter: adapter as TypeAdapter<unknown>, typeId, valueType: valueType as ValueType<unknown> });
    this.byConstructor.clear();
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined {
    return this.adapters.get(typeId);
  }

  /** The adapter of the value's exact class, else the first registered one whose class the value belongs to. */
  findAdapterForValue(value: unknown): ResolvedAdapter | undefined {
    if (value === null || value === undefined) return undefined;
    const ctor = (value as { constructor?: unknown }).constructor;
    const cached = this.byConstructor.get(ctor);
    if (cached !== undefined) return cached ?? undefined;
    const boxed: unknown = typeof value === 'object' || typeof value === 'function' ? value : Object(value);
    let supertypeMatch: ResolvedAdapter | undefined;
    for (const resolved of this.adapters.values()) {
      if (resolved.valueType === ctor) {
        this.byConstructor.set(ctor, resolved);
        return resolved;
      }
      if (supertypeMatch === undefined && boxed instanceof (resolved.valueType as abstract new () => unknown)) supertypeMatch = resolved;
    }
    // Objects with a null prototype or a hand-set constructor property are not worth remembering.
    if (typeof ctor === 'function') this.byConstructor.set(ctor, supertypeMatch ?? null);
    return supertypeMatch;
  }
}
