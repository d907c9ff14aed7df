/** The kind of a paid order; the commerce reports send its text form as the item category. */
export enum OrderTypes {
  training = 'training',
  specialProject = 'specialProject',
  marathone = 'marathone',
  abonement = 'abonement',
  subscription = 'subscription',
  rent = 'rent',
  freezing = 'freezing',
}

/** Members in declaration order: a stored order type is its position in this list. */
export const orderTypesValues: readonly OrderTypes[] = [
  OrderTypes.training,
  OrderTypes.specialProject,
  OrderTypes.marathone,
  OrderTypes.abonement,
  OrderTypes.subscription,
  OrderTypes.rent,
  OrderTypes.freezing,
];

export function orderTypeText(type: OrderTypes): string {
  return type;
}
