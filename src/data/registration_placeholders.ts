import type { AxiosInstance } from 'axios';
import { RemoteDataSource, type DataSourceObject, type IdValue } from './data_source';
import { PendingAdapter } from './store_adapter';
import { storedType, type StoredType } from './stored_type';

/**
 * Stand-ins for the types whose modules have not landed yet, so that the registration runs whole in its fixed
 * order. Each is the least its callers rely on: a data object that answers an identity and search words, and a
 * back-end reader whose every operation fails as not provided (the base already does that), which the repository
 * treats as a failed server read and the list controller as a failed list.
 *
 * Each such type's descriptor, store number and rows sit in its own module's declaration; the module that lands
 * replaces them there with its model's descriptor (which gives the adapter) and its remote.
 */

type JsonObject = Readonly<Record<string, unknown>>;

/** A record of a type whose model is not written yet, kept as the back-end's JSON object. */
export class PlaceholderModel implements DataSourceObject {
  constructor(
    readonly typeName: string,
    readonly raw: JsonObject,
  ) {}

  static fromJson(typeName: string, json: unknown): PlaceholderModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new Error(`${typeName}: ожидался объект JSON`);
    }
    return new PlaceholderModel(typeName, json as JsonObject);
  }

  /** The JSON "id" when it is a text or an integer; else the empty text, as a type without an identity has. */
  getIDValue(): IdValue {
    const id = this.raw.id;
    if (typeof id === 'string' || (typeof id === 'number' && Number.isSafeInteger(id))) return id;
    return '';
  }

  /** The texts and numbers at the top level of the JSON object. */
  getValuesForSearch(): string[] {
    return Object.values(this.raw)
      .filter((v): v is string | number => typeof v === 'string' || typeof v === 'number')
      .map(String);
  }
}

/** A back-end reader that provides no operation yet; it holds the client its row of the registration names. */
export class PlaceholderRemote<T extends DataSourceObject = PlaceholderModel> extends RemoteDataSource<T> {
  constructor(
    /** The name the type's own reader will have, shown in the not-implemented error. */
    readonly remoteName: string,
    client: AxiosInstance,
  ) {
    super(client);
  }
}

type PlaceholderRemoteClass = new (
  remoteName: string,
  client: AxiosInstance,
) => PlaceholderRemote<DataSourceObject>;

const namedRemotes = new Map<string, PlaceholderRemoteClass>();

/**
 * A placeholder reader named after the reader it stands for, so the not-implemented error of a failed read says
 * which type's reader is missing ("… не реализована в ClubModelRemote").
 */
export function placeholderRemote<T extends DataSourceObject = PlaceholderModel>(
  remoteName: string,
  client: AxiosInstance,
): RemoteDataSource<T> {
  let named = namedRemotes.get(remoteName);
  if (!named) {
    // A class made under a computed key takes the key as its name.
    const made: PlaceholderRemoteClass = {
      [remoteName]: class extends PlaceholderRemote<DataSourceObject> {},
    }[remoteName]!;
    namedRemotes.set(remoteName, made);
    named = made;
  }
  return new named(remoteName, client) as unknown as RemoteDataSource<T>;
}

/** The descriptor of a stored type whose model is not written yet; its type number is reserved. */
export function placeholderType(name: string, typeId: number): StoredType<PlaceholderModel> {
  return storedType<PlaceholderModel>(name, laterRecord(typeId, name));
}

/** A record type number taken by a type whose layout its module has not written yet. */
export const laterRecord = (typeId: number, name: string) => new PendingAdapter(typeId, name, 'record');

/** An enumeration type number taken by a type whose members its module has not written yet. */
export const laterEnum = (typeId: number, name: string) => new PendingAdapter(typeId, name, 'enum');
