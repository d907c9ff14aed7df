import type { DataSourceObject } from '@/data/data_source';
import type { BaseRepository } from '@/data/repository';
import { ResultRepo } from '@/data/repository';
import { ProfileModel } from '@/modules/profile/data/models/profile_model';
import { SubscriptionModel } from '@/modules/profile/data/models/subscription_model';
import { ProfileBloc } from '@/modules/profile/domain/profile_bloc';

/** A contract as the back-end writes it: active at «Курская» unless the fields say otherwise. */
export function contractJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    statusid: 4,
    status: 'Оплачен',
    rate: 2990,
    visits: [],
    club: { id: 'k', name: 'Курская' },
    clublist: [
      { id: 'k', name: 'Курская' },
      { id: 't', name: 'Тульская', active: false },
    ],
    ...fields,
  };
}

export const contractOf = (fields: Record<string, unknown> = {}) =>
  SubscriptionModel.fromJson(contractJson(fields));

const anna = ProfileModel.fromJson({ name: 'Анна', secondName: 'Смирнова' });

/** One record under the empty key, as the profile's and the contract's boxes hold them. */
class OneRecordBox<T> {
  record: T | undefined;
  async read(): Promise<T | undefined> {
    return this.record;
  }
  async add(record: T): Promise<boolean> {
    this.record = record;
    return true;
  }
}

/** The server's side of a stub repository: its answer, or a hold the test lets go. */
interface Served<T> {
  answer: T | undefined;
  hold?: Promise<void>;
}

function stubRepository<T extends DataSourceObject>(
  box: OneRecordBox<T>,
  served: Served<T>,
): BaseRepository<T> {
  return {
    localDataSource: box,
    // As the repository does: the server's record replaces the stored one.
    read: async () => {
      if (served.hold) await served.hold;
      if (served.answer) await box.add(served.answer);
      return new ResultRepo(true, served.answer, undefined);
    },
  } as unknown as BaseRepository<T>;
}

/**
 * The process-wide profile bloc over boxes and a server the test sets: `server` is the contract the next read
 * answers, `stored` the contract's box.
 */
export function stubProfileBloc(contract: SubscriptionModel) {
  const profileBox = new OneRecordBox<ProfileModel>();
  const contractBox = new OneRecordBox<SubscriptionModel>();
  profileBox.record = anna;
  contractBox.record = contract;
  const server: Served<SubscriptionModel> = { answer: contract };
  const bloc = new ProfileBloc(
    stubRepository(profileBox, { answer: anna }),
    stubRepository(contractBox, server),
  );
  return { bloc, server, stored: contractBox };
}

/** A bloc in the loaded state with the contract, its boxes and server holding it too. */
export async function loadedBloc(contract: SubscriptionModel) {
  const stub = stubProfileBloc(contract);
  await stub.bloc.add({ type: 'fetch', cleanLocalData: false });
  return stub;
}
