import { z } from 'zod';
import { defineModel, nested } from '@/data/define_model';

/** A reason the member may give for switching automatic renewal off; `id` is what the back-end is sent. */
export class ReasonModel extends defineModel({
  name: 'ReasonModel',
  json: () => ({ id: z.string().nullish(), name: z.string().nullish() }),
  id: () => '',
  failText: 'Сервер вернул некорректную причину отключения подписки',
}) {
  /** No reason at all: renewal is switched off without one. */
  static readonly empty = new ReasonModel({});
}

const SubscriptionEditModelBase = defineModel({
  name: 'SubscriptionEditModel',
  json: () => ({
    /** Shown before the member confirms. */
    text: z.string().nullish(),
    /** The request to name a reason, above the reasons. */
    text1: z.string().nullish(),
    /** Absent or empty: renewal is switched off without a reason. */
    list1: z.array(nested(ReasonModel)).nullish(),
  }),
  id: () => '',
  failText: 'Сервер вернул некорректные тексты отключения подписки',
});

/** The texts and reasons the sheets show before automatic renewal is switched off; never stored. */
export class SubscriptionEditModel extends SubscriptionEditModelBase {
  constructor(data: ConstructorParameters<typeof SubscriptionEditModelBase>[0]) {
    super(data);
    // Handed out as a read-only view.
    if (this.list1) Object.freeze(this.list1);
  }

  /** The texts shown whenever the back-end's cannot be loaded. */
  static defaultModel(): SubscriptionEditModel {
    return new SubscriptionEditModel({
      text:
        'После нажатия на кнопку «Отменить подписку» автоматические платежи по абонементу осуществляться не ' +
        'будут, доступ в клуб будет действовать до окончания оплаченного периода, по истечении оплаченного ' +
        'периода контракт будет расторгнут. Если Вы хотите сделать временный перерыв, используйте «Заморозку».',
      // A blank and a no-break space after «клуб,», as the back-end's own text has them.
      text1:
        'Если Вы отключите подписку, то с 00.00.00 у Вас не будет возможности посещать клуб, \u00a0Для ' +
        'восстановления подписки Вам необходимо будет оформить новый абонемент по базовой стоимости. ' +
        'Пожалуйста, расскажите нам, почему Вы решили отменить подписку:',
      list1: [
        new ReasonModel({ id: '00003', name: 'дорого/другой клуб' }),
        new ReasonModel({ id: '00002', name: 'не устраивает сервис' }),
        new ReasonModel({ id: '00001', name: 'не устраивает система оплаты' }),
      ],
    });
  }
}
