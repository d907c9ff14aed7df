import { endpoints } from './endpoints';
import { getDio, getDioCRM } from './get_dio';
import {
  acceptEveryStatus,
  isStatus200,
  validateStatus,
  validateStatus200or400,
  validateStatus500,
} from './status_checks';

/*
 * The back-ends' endpoints by what their calls share. A remote takes the set its calls belong to and adds only
 * what is its own; a remote given its client at construction calls `set.on(this.client)`. A client given as a
 * function is asked for a new one at each call, as `getDio()` at each call did.
 */

/**
 * The main API's calls the back-end may refuse in the envelope: the member's token, 2xx answers, and a success
 * also needs "errorCode" 0.
 */
export const mainApi = endpoints({ client: getDio, auth: true, accept: validateStatus });

/** The main API's reads: the member's token, 2xx answers, the value from "result" alone ("errorCode" unread). */
export const mainReads = endpoints({
  client: getDio,
  auth: true,
  accept: validateStatus,
  errorCode: 'ignored',
});

/**
 * The main API where a rejected token must not end the login (its client has no authorisation interceptor):
 * the member's token, and every status is the call's to read.
 */
export const mainKeepingLogin = endpoints({
  client: () => getDio({ allowAuthInterceptor: false }),
  auth: true,
  accept: acceptEveryStatus,
});

/**
 * Login and registration on the main API: no token; 200 alone is a success, a 400 carries the text to show, and a
 * success also needs "errorCode" 0.
 */
export const loginApi = endpoints({ client: getDio, accept: validateStatus200or400, success: isStatus200 });

/** The CRM API's reads: the member's token; 4xx answers are the call's to read, "errorCode" is unread. */
export const crmReads = endpoints({
  client: getDioCRM,
  auth: true,
  accept: validateStatus500,
  errorCode: 'ignored',
});

/**
 * The CRM API's calls the back-end may refuse in the envelope (the loyalty programme): the member's token, 4xx
 * answers are the call's to read, and a success also needs "errorCode" 0.
 */
export const crmApi = endpoints({ client: getDioCRM, auth: true, accept: validateStatus500 });

/**
 * The media service, at its configured address (a `URL`) through a main-API client and never with the token:
 * 200 alone is a success, and one without "result" is a failure.
 */
export const mediaApi = endpoints({
  client: getDio,
  accept: validateStatus,
  success: isStatus200,
  missingResult: 'failure',
});
