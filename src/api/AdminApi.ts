import { Config } from '../cmm/Const';

/** Settings shared by the clients of the maker's proxy server. */
export class AdminApi {
  /** The service key, sent as "api_key"; never logged. */
  readonly apiKey: string = Config.tourApiKey();
  readonly host: string = Config.tourHost();
  readonly keyCode = 'CODE';
  readonly valueOk = 'OK';
  readonly keyMsg = 'MSG';
  readonly keyData = 'DATA';
}
