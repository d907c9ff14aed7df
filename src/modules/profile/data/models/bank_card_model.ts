import { z } from 'zod';
import { defineModel } from '@/data/define_model';

/**
 * A bank card: its kind and its last digits. The store keeps a place for it, though nothing makes one (the contract
 * carries its card in fields of its own).
 */
export class BankCardModel extends defineModel({
  name: 'BankCardModel',
  typeId: 41,
  json: () => ({ type: z.string(), lastNumbers: z.string() }),
  id: (m) => m.lastNumbers,
}) {}
