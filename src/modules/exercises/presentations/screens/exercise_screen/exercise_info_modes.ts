/** How the exercise screen shows its approaches: read only, editable, or with each one's progress. */
export type ExerciseInfoModes = 'info' | 'edit' | 'progress';
