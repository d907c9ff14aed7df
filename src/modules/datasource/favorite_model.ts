/*
 * Keeps a mark on one object, pointed to by typeName and objectId, as a record with readonly
 * fields, and moves it between JSON, memory and the store. A single schema checks incoming JSON
 * and, run backwards, writes the outgoing form, so both directions agree on the fields. The
 * adapter uses that schema too and rebuilds instances through the constructor, which does no
 * checking of its own.
 */
import { z } from 'zod';
import type { DataSourceObject } from './data_source';
import { RecordAdapter } from './store_adapter';

/** A date and time written as ISO 8601 text in JSON. */
const isoDateTime = z.codec(
  z.string().refine((s) => !Number.isNaN(Date.parse(s)), { message: 'ожидалась дата в формате ISO 8601' }),
  z.date(),
  { decode: (s) => new Date(s), encode: (d) => d.toISOString() },
);

export const FavoriteModelSchema = z.object({
  id: z.string(),
  createDate: isoDateTime,
  typeName: z.string(),
  objectId: z.string(),
});

export type FavoriteModelData = z.output<typeof FavoriteModelSchema>;

/** One marked object of a list; favourites of every type share the box "FavoriteModel". */
export class FavoriteModel implements DataSourceObject {
  readonly id: string;
  readonly createDate: Date;
  readonly typeName: string;
  readonly objectId: string;

  constructor(data: FavoriteModelData) {
    this.id = data.id;
    this.createDate = data.createDate;
    this.typeName = data.typeName;
    this.objectId = data.objectId;
  }

  static fromJson(json: unknown): FavoriteModel {
    return new FavoriteModel(FavoriteModelSchema.parse(json));
  }

  toJson(): z.input<typeof FavoriteModelSchema> {
    // Encoding writes the date in UTC: text read as 2030-05-01T15:00:00+03:00 comes out as
    // 2030-05-01T12:00:00.000Z, the same moment but not the same string.
    return z.encode(FavoriteModelSchema, this);
  }

  getIDValue(): string {
    return this.id;
  }

  getValuesForSearch(): string[] {
    return [];
  }

  equals(other: unknown): boolean {
    // Dates are objects, so === on them would compare identity; getTime compares the moments.
    return (
      other instanceof FavoriteModel &&
      other.id === this.id &&
      other.createDate.getTime() === this.createDate.getTime() &&
      other.typeName === this.typeName &&
      other.objectId === this.objectId
    );
  }

  toString(): string {
    return `FavoriteModel(id: ${this.id}, createDate: ${this.createDate.toISOString()}, typeName: ${this.typeName}, objectId: ${this.objectId})`;
  }
}

export const FavoriteModelAdapter = new RecordAdapter({
  typeId: 1,
  name: 'FavoriteModel',
  schema: FavoriteModelSchema,
  create: (data) => new FavoriteModel(data),
});
