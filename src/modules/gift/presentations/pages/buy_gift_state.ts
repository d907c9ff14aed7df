import { BehaviorSubject } from 'rxjs';
import { TextEditingController } from '@/ui/inputs/text_editing_controller';
import { wallClockToUtc } from '@/ui/inputs/wall_clock';
import type { GiftModel, GiftTimeTypes, GiftTo } from '../../data/models/gift_model';
import { generateNominals } from '../../domain/buy_gift_form';

/** Everything the wizard's pages show and change, kept while the member moves between them either way. */
export class BuyGiftState {
  readonly wish = new TextEditingController();
  readonly to = new BehaviorSubject<GiftTo>('friend');
  readonly phone = new TextEditingController();
  readonly email = new TextEditingController();
  readonly time = new BehaviorSubject<GiftTimeTypes>('now');
  /**
   * The sending moment as the date field holds it, its UTC fields the wall-clock reading: at first the time the
   * wizard opened, so an unopened picker sends that reading as UTC too.
   */
  readonly moment: BehaviorSubject<Date | undefined>;
  readonly nominals: readonly number[];
  readonly nominal: BehaviorSubject<number>;
  readonly image: BehaviorSubject<string | undefined>;

  constructor(
    readonly gift: GiftModel,
    now: Date = new Date(),
  ) {
    this.moment = new BehaviorSubject<Date | undefined>(wallClockToUtc(now));
    this.nominals = generateNominals(gift.minPrice, gift.maxPrice);
    this.nominal = new BehaviorSubject(this.nominals[0]);
    this.image = new BehaviorSubject<string | undefined>(gift.backgroundList?.[0]);
  }

  dispose(): void {
    for (const text of [this.wish, this.phone, this.email]) text.dispose();
    for (const value of [this.to, this.time, this.moment, this.nominal, this.image]) value.complete();
  }
}
