const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });

/**
 * By name as a person reads a list, then by identity so that equal names keep one order;
 * the same on every database, whatever its collation.
 */
export function byName<T extends { name: string; id: string }>(a: T, b: T): number {
  return collator.compare(a.name, b.name) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}
