import { API } from './api';

/** Tests change the configuration between files: the next use makes every member of `API` afresh. */
export function resetApiForTests(): void {
  API['_client'] = undefined;
  API['_clientCRM'] = undefined;
  API['_login'] = undefined;
  API['_profilePhoto'] = undefined;
}
