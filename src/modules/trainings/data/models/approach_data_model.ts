import { z } from 'zod';
import { defineModel, integer } from '@/data/define_model';
import { EnumAdapter } from '@/data/store_adapter';
import { orDefault } from './json_fields';

/** The progress of one approach: not done yet, done with its rest running, done and rested. */
export const ApproachStates = z.enum(['waiting', 'relaxing', 'completed']);
export type ApproachStates = z.infer<typeof ApproachStates>;

/** Stored as the member's position in one byte; a position that names no member reads as `waiting`. */
export const ApproachStatesAdapter = new EnumAdapter({
  typeId: 31,
  name: 'ApproachStates',
  members: ApproachStates,
});

/** The text form of a member: "ApproachStates.waiting". */
export const approachStateText = (state: ApproachStates): string => `ApproachStates.${state}`;

/** How an approach is done: for a time, or by repetitions. */
export type ApproachTypes = 'time' | 'repeats';

/** The text form of a member: "ApproachTypes.time". */
export const approachTypeText = (type: ApproachTypes): string => `ApproachTypes.${type}`;

/** One approach (set) of an exercise and how far the member got with it. */
export class ApproachDataModel extends defineModel({
  name: 'ApproachDataModel',
  typeId: 27,
  json: () => ({
    /** The approach's key within its exercise: the approach half of the player's cursor. */
    approachId: integer(),
    weight: integer(),
    repeats: integer(),
    /** Seconds of work; 0 for an approach done by repetitions. */
    time: integer(),
    /** Seconds of rest after it. */
    timeout: integer(),
    // A missing state is one not begun; a name outside the three fails the read.
    state: orDefault(ApproachStates, 'waiting'),
  }),
  id: (m) => String(m.approachId),
  failText: 'Сервер вернул некорректные данные подхода',
}) {
  /** An approach with a work time is done for a time, any other by repetitions. */
  get type(): ApproachTypes {
    return this.time !== 0 ? 'time' : 'repeats';
  }
}
