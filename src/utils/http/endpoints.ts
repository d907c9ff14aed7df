import type { AxiosInstance } from 'axios';
import { z } from 'zod';
import { call, fetchReply, type CallOptions, type Reply, type StatusCheck } from './endpoint';
import type { EndpointPath } from './endpoint_path';

/** A declared model, or any class with a static `fromJson`: "result" is read by it. */
export interface ModelReader<T> {
  readonly prototype: T;
  fromJson(json: unknown): NoInfer<T>;
}

declare const readerType: unique symbol;

/** A reader that reads no "result": the call answers nothing, or the accepted answer itself. */
interface MarkReader<T> {
  readonly kind: 'no result' | 'status only' | 'reply';
  readonly [readerType]?: T;
}

/** The envelope is checked by the call's rules ("errorCode" too, where read); the call answers nothing. */
export const noResult: MarkReader<void> = Object.freeze({ kind: 'no result' });

/** The status alone makes the success and its body is not read; a failure still reads "userMessage". */
export const statusOnly: MarkReader<void> = Object.freeze({ kind: 'status only' });

/** The accepted answer as it came, for a call whose rules are its own: only the status range is checked. */
export const rawReply: MarkReader<Reply> = Object.freeze({ kind: 'reply' });

/**
 * How "result" becomes the call's value: a model (`ProfileModel`), a list (`listOf(ClubModel)`), a function
 * (answering undefined means no result), a zod schema, or one of `noResult`, `statusOnly` and `rawReply`.
 */
export type Reader<T> =
  | ModelReader<T>
  | ((result: unknown) => T | undefined | Promise<T | undefined>)
  | z.ZodType<T>
  | MarkReader<T>;

type Fixed = 'client' | 'method' | 'path' | 'failText' | 'body';

/** What every call on one client shares; a call's own option replaces its default. */
export type EndpointDefaults = Partial<Omit<CallOptions<unknown>, Fixed | 'onReply' | 'data' | 'query'>> & {
  /** The client, or how to get one for each call (a new client each time, or one the app shares). */
  client: AxiosInstance | (() => AxiosInstance);
  accept: StatusCheck;
};

/** A call's own options over its client's defaults: a body, a query, headers, other statuses or texts. */
export type EndpointOptions<T> = Partial<Omit<CallOptions<T>, Fixed>>;

/**
 * One method of an endpoint set: `main.get(path\`clubs/${id}\`, ClubModel, 'Не удалось загрузить клуб')`. A
 * reader of each kind has its own signature, so that a function reader is never taken for a model.
 */
export interface EndpointMethod {
  <T>(path: Target, reader: ModelReader<T>, failText: string, options?: EndpointOptions<T>): Promise<T>;
  <T>(
    path: Target,
    reader: ((result: unknown) => T | undefined | Promise<T | undefined>) | z.ZodType<T> | MarkReader<T>,
    failText: string,
    options?: EndpointOptions<T>,
  ): Promise<T>;
  /** A reader chosen elsewhere, of any kind. */
  <T>(path: Target, reader: Reader<T>, failText: string, options?: EndpointOptions<T>): Promise<T>;
}

type Target = EndpointPath | URL;

export interface Endpoints {
  get: EndpointMethod;
  post: EndpointMethod;
  put: EndpointMethod;
  delete: EndpointMethod;
  /** The same defaults on a given client: a remote's own, or the one the app shares. */
  on(client: AxiosInstance): Endpoints;
}

function send<T>(options: Omit<CallOptions<T>, 'body'>, reader: Reader<T>): Promise<T> {
  if (reader instanceof z.ZodType) return call({ ...options, schema: reader });
  // A mark stands for the type it answers (nothing, or the reply), which its identity alone cannot tell the compiler.
  if (reader === rawReply) return fetchReply(options) as Promise<T>;
  if (reader === noResult) return call(options as CallOptions<void>) as Promise<T>;
  if (reader === statusOnly)
    return call({ ...(options as CallOptions<void>), body: 'ignored' }) as Promise<T>;
  if ('fromJson' in reader) return call({ ...options, parse: (json) => reader.fromJson(json) });
  if (typeof reader === 'function') return call({ ...options, parse: reader });
  throw new TypeError('Неизвестный способ прочитать ответ');
}

/**
 * The endpoints of one client with its defaults (authorisation, accepted statuses, how "errorCode" is read), so
 * that a remote is one line: method, path, reader, fail text, and what the call adds of its own.
 */
export function endpoints(defaults: EndpointDefaults): Endpoints {
  const { client, ...shared } = defaults;
  // An axios instance is a function too: a client is told apart by its `request`.
  const clientOf = 'request' in client ? () => client : client;
  const method =
    (name: CallOptions<unknown>['method']): EndpointMethod =>
    (path, reader, failText, options) =>
      send({ ...shared, ...options, client: clientOf(), method: name, path, failText }, reader);
  return {
    get: method('get'),
    post: method('post'),
    put: method('put'),
    delete: method('delete'),
    on: (other) => endpoints({ ...defaults, client: other }),
  };
}
