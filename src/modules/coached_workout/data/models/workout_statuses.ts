/** The status of a planned workout by its "statusid"; it only picks the look of the status row. */
export const workoutStatuses = [
  'new0',
  'searchCoach',
  'coordination',
  'planned',
  'completed',
  'canceled',
] as const;
export type WorkoutStatus = (typeof workoutStatuses)[number];

/** None for a "statusid" outside 0 to 5. */
export function workoutStatusOf(statusid: number): WorkoutStatus | undefined {
  return workoutStatuses[statusid];
}
