// One limit of rows handed out across the groups of a list, in their order.

/**
 * A slicer over one limit: each group gets its first rows up to what is left. A group that fits whole
 * is handed back as it is, not copied: a list of thousands of rows is then held once, and a page drawn
 * again from the same groups hands the list the same rows.
 */
export function pageBudget(limit: number): <T>(rows: readonly T[]) => readonly T[] {
  let left = Math.max(0, limit);
  return <T>(rows: readonly T[]) => {
    const taken = rows.length <= left ? rows : rows.slice(0, left);
    left -= taken.length;
    return taken;
  };
}
