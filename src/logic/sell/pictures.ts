// Listing pictures: how many more the seller may pick for a field.

/** At most nine at a time, and never beyond the field's room; one for a single-picture field. */
export function pickLimit(maxLen: unknown, more: unknown, present: number): number {
  const room = Math.max(Number(maxLen) || 0, 0) - present;
  // eslint-disable-next-line eqeqeq
  if (more != 1) return Math.min(1, Math.max(room, 0));
  return Math.max(Math.min(9, room), 0);
}
