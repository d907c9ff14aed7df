import { z } from 'zod';
import type { DataSourceObject } from '@/modules/datasource/data_source';
import { RecordAdapter } from '@/modules/datasource/store_adapter';

export const AuthClubModelSchema = z.object({
  id: z.string(),
  subway: z.string(),
});

export type AuthClubModelData = z.output<typeof AuthClubModelSchema>;

/** A club a new member can choose as home club at registration. */
export class AuthClubModel implements DataSourceObject {
  readonly id: string;
  /** The club's short name. */
  readonly subway: string;

  constructor(data: AuthClubModelData) {
    this.id = data.id;
    this.subway = data.subway;
  }

  static fromJson(json: unknown): AuthClubModel {
    return new AuthClubModel(AuthClubModelSchema.parse(json));
  }

  toJson(): AuthClubModelData {
    return { id: this.id, subway: this.subway };
  }

  getIDValue(): string {
    return this.id;
  }

  getValuesForSearch(): string[] {
    return [this.subway];
  }

  equals(other: unknown): boolean {
    return other instanceof AuthClubModel && other.id === this.id && other.subway === this.subway;
  }

  /** How the club is named everywhere in the picker. */
  toString(): string {
    return `T.${this.subway}`;
  }
}

/** Store fields 0 and 2: number 1 was never used and stays free, so stored copies keep reading. */
export const AuthClubModelAdapter = new RecordAdapter({
  typeId: 6,
  name: 'AuthClubModel',
  schema: AuthClubModelSchema,
  create: (data) => new AuthClubModel(data),
  numbers: { subway: 2 },
});
