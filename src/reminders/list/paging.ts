// One limit of rows handed out across the groups of a list, in their order.

/** A slicer over one limit: each group gets its first rows up to what is left. */
export function pageBudget(limit: number): <T>(rows: readonly T[]) => T[] {
  let left = Math.max(0, limit);
  return <T>(rows: readonly T[]) => {
    const taken = rows.slice(0, left);
    left -= taken.length;
    return taken;
  };
}
