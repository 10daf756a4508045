import type { Key } from 'react';

/** A `rowKey` naming a row by its record's id; a record without one keeps its place. */
export function keyById<T>(id: (item: T) => string | null | undefined): (item: T, index: number) => Key {
  return (item, index) => {
    const value = id(item);
    return value ? `=${value}` : `#${index}`;
  };
}

/**
 * The key of each item, each one used once: a server may send two records
 * under one id, and React must never see a key twice.
 */
export function distinctKeys<T>(items: readonly T[], rowKey: (item: T, index: number) => Key): Key[] {
  const taken = new Set<string>();
  return items.map((item, index) => {
    const key = String(rowKey(item, index));
    let unique = key;
    for (let n = 2; taken.has(unique); n += 1) unique = `${key}~${n}`;
    taken.add(unique);
    return unique;
  });
}
