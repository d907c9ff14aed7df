import { z } from 'zod';
import { EnumAdapter } from '@/data/store_adapter';

/** A project's kind: read, stored, copied and compared; no screen lays a project out by it. */
export const SpecialProjectTypes = z.enum(['weeks', 'trainings', 'exercises']);
export type SpecialProjectTypes = z.infer<typeof SpecialProjectTypes>;

/** Stored as the member's position in one byte; a byte that names no member reads as `weeks`. */
export const SpecialProjectTypesAdapter = new EnumAdapter({
  typeId: 38,
  name: 'SpecialProjectTypes',
  members: SpecialProjectTypes,
});

/** The text form of a member: "SpecialProjectTypes.weeks". */
export const specialProjectTypeText = (type: SpecialProjectTypes): string => `SpecialProjectTypes.${type}`;
