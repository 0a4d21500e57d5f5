// A provider's answer that arrived but cannot be turned into a forecast (a block every reader
// needs is missing, or the service answered with its own error form).
import { CustomError } from '../core/net/errors';
import { translate } from '../core/i18n/localization';

export class InvalidAnswerError extends CustomError {
  /**
   * `providerName` is shown to the user; `reason` is the service's own explanation where it gives
   * one (shown as text, never as markup).
   */
  constructor(providerName: string, reason?: string) {
    super({ message: reason || translate('invalid_provider_answer', providerName), title: providerName }, 'InvalidAnswerError');
  }
}
