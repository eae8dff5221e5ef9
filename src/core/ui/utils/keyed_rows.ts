// React keys for a list kept as the server sent it, where the same id may stand twice (overlapping
// pages, no de-duplication): the id, and for each repeat the id with its repeat number.
export function keyedRows<T>(items: readonly T[], idOf: (item: T) => string): { key: string; item: T }[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = idOf(item);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return { key: n === 0 ? id : `${id}#${n}`, item };
  });
}
