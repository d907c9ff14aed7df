import { z } from 'zod';
import { EnumAdapter } from '@/data/store_adapter';

/** What the member may do now with a coached workout, in the order of the stored byte. */
export const workoutActionNames = ['unknown', 'new0', 'edit', 'accept', 'cancel'] as const;
export type WorkoutAction = (typeof workoutActionNames)[number];

/** The members by name: `PersonalWorkoutActions.accept`. */
export type WorkoutActions = { readonly [A in WorkoutAction]: A };

export interface WorkoutActionsKind {
  /** The members by name. */
  readonly members: WorkoutActions;
  /** The field's enumeration; each kind has its own, by which the store finds its adapter. */
  readonly schema: z.ZodEnum<{ [A in WorkoutAction]: A }>;
  /** One byte, the member's index; a byte that is no index reads as unknown. */
  readonly adapter: EnumAdapter<WorkoutAction>;
}

/** The enumeration of one kind of coached workout under its own store number. */
export function workoutActions(name: string, typeId: number): WorkoutActionsKind {
  const schema = z.enum(workoutActionNames);
  const members = Object.fromEntries(workoutActionNames.map((a) => [a, a])) as unknown as WorkoutActions;
  return { members, schema, adapter: new EnumAdapter({ typeId, name, members: schema }) };
}

/** The word the back-end knows an action by: "new" for new0, the member's name for the others. */
export function actionWord(action: WorkoutAction): string {
  return action === 'new0' ? 'new' : action;
}

/**
 * The actions of the back-end's text: split at every ";", words not trimmed and empty ones kept, in order with
 * their repeats; "new" and the members' names are known, any other word is unknown.
 */
export function readActions(text: string): WorkoutAction[] {
  return text.split(';').map((word) => {
    if (word === 'new') return 'new0';
    return (workoutActionNames as readonly string[]).includes(word) ? (word as WorkoutAction) : 'unknown';
  });
}

/** The action a form asks and sends with: the first that is new0 or edit. */
export function formAction(actions: readonly WorkoutAction[]): WorkoutAction | undefined {
  return actions.find((a) => a === 'new0' || a === 'edit');
}
