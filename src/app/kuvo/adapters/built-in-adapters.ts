/*
 * Pairs one new instance of each built-in adapter with the class whose values it stores, and keeps
 * no state of its own.
 */
import { BigIntAdapter } from './big-int-adapter';
import { DateTimeAdapter } from './date-time-adapter';
import { DateTimeWithoutTZ } from './date-time-without-tz';
import { DateTimeWithTimezoneAdapter } from './date-time-with-timezone-adapter';
import type { TypeRegistryImpl } from '../registry/type-registry-impl';

/** The three built-in adapters, under their own ids (18, 16, 17), before any application adapter. */
export function registerBuiltInAdapters(registry: TypeRegistryImpl): void {
  registry.registerAdapter(new DateTimeWithTimezoneAdapter(), Date, true);
  registry.registerAdapter(new DateTimeAdapter(), DateTimeWithoutTZ, true);
  // BigInt is not constructible with `new`, so the cast only satisfies the parameter's type and
  // changes nothing at run time.
  registry.registerAdapter(new BigIntAdapter(), BigInt as unknown as abstract new () => bigint, true);
}
