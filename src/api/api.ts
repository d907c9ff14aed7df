import type { AxiosInstance } from 'axios';
import { getDio, getDioCRM } from '@/utils/http/get_dio';
import { LoginApi } from './login_api';
import { ProfilePhotoApi } from './profile_photo_api';
import { fcmApi, type FCMApi } from '@/utils/fcm/push_token_api';

/**
 * The clients several features share and the API objects of login, the profile photo and the push token, each
 * made on first use and kept for the process. API objects hold no state. A feature module keeps its own API
 * object in its folder, made once the same way (`scheduleRateApi`, `bannerApi`), not here.
 */
export class API {
  private static _client: AxiosInstance | undefined;
  private static _clientCRM: AxiosInstance | undefined;
  private static _login: LoginApi | undefined;
  private static _profilePhoto: ProfilePhotoApi | undefined;

  /** Main API, both interceptors. */
  static get client(): AxiosInstance {
    return (API._client ??= getDio());
  }

  /** CRM API, both interceptors. */
  static get clientCRM(): AxiosInstance {
    return (API._clientCRM ??= getDioCRM());
  }

  static get login(): LoginApi {
    return (API._login ??= new LoginApi());
  }

  static get profilePhoto(): ProfilePhotoApi {
    return (API._profilePhoto ??= new ProfilePhotoApi());
  }

  static get fcmApi(): FCMApi {
    return fcmApi();
  }
}
