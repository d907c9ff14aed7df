export { noExercisesText } from './start_training_button';

/**
 * Tells of a failed start, unlike the re-exported hint above.
 */
export const startFailedText = 'Не удалось начать тренировку';
