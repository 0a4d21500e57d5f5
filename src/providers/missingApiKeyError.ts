// A request that cannot be sent: the service needs a key and none is set.
import { CustomError } from '../core/net/errors';
import { translate } from '../core/i18n/localization';

export class MissingApiKeyError extends CustomError {
  /** `providerName` is shown to the user. */
  constructor(providerName: string) {
    super({ message: translate('api_key_missing', providerName), title: providerName }, 'MissingApiKeyError');
  }
}
