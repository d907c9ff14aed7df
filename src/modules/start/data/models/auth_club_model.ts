import { z } from 'zod';
import { defineModel } from '@/data/define_model';
import { modelType } from '@/data/stored_type';

/** A club a new member can choose as home club at registration. */
export class AuthClubModel extends defineModel({
  name: 'AuthClubModel',
  typeId: 6,
  json: () => ({
    id: z.string(),
    /** The club's short name. */
    subway: z.string(),
  }),
  // Store field 1 was never used and stays free, so stored copies keep reading.
  numbers: { subway: 2 },
  id: (m) => m.id,
  search: (m) => [m.subway],
  failText: 'Сервер вернул некорректные данные клуба',
}) {
  /** How the club is named everywhere in the picker. */
  override toString(): string {
    return `T.${this.subway}`;
  }
}

export const AuthClubModelType = modelType(AuthClubModel);
