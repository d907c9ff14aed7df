/** What a training's exercise list offers: reading, a switch to editing, editing, or following progress. */
export type ExercisesListModes = 'info' | 'canEdit' | 'edit' | 'progress';
