import { z } from 'zod';
import { defineModel, isoDateTime } from './define_model';
import { modelType } from './stored_type';

/** One marked object of a list; favourites of every type share the box "FavoriteModel". */
export class FavoriteModel extends defineModel({
  name: 'FavoriteModel',
  typeId: 1,
  json: () => ({
    id: z.string(),
    createDate: isoDateTime(),
    typeName: z.string(),
    objectId: z.string(),
  }),
  id: (m) => m.id,
}) {
  override toString(): string {
    return `FavoriteModel(id: ${this.id}, createDate: ${this.createDate.toISOString()}, typeName: ${this.typeName}, objectId: ${this.objectId})`;
  }
}

export const FavoriteModelType = modelType(FavoriteModel);
