// The app's error kinds. Each carries the name of its kind, a text message and optionally the title
// of its alert and whether it is shown as a snack-bar message: the error presenter reads only these.
import { translate } from '../i18n/localization';
import { redact, redactHeaders, secretsOf } from './redact';
import type { RequestOptions } from './request';

export interface CustomErrorProps {
  message?: string;
  title?: string;
  showAsSnack?: boolean;
}

export class CustomError extends Error {
  /** The name of the error's kind; survives minification and structured copies, unlike the class. */
  readonly customErrorConstructorName: string;
  title?: string;
  showAsSnack?: boolean;

  constructor(props: CustomErrorProps = {}, kind = 'CustomError', options?: { cause?: unknown }) {
    super(props.message ?? '', options);
    this.name = kind;
    this.customErrorConstructorName = kind;
    if (props.title !== undefined) this.title = props.title;
    if (props.showAsSnack !== undefined) this.showAsSnack = props.showAsSnack;
  }
}

/** Raised by request before anything is sent, or when the connection is lost during the exchange. */
export class NoNetworkError extends CustomError {
  constructor(props: CustomErrorProps = {}) {
    super({ message: translate('no_network'), ...props }, 'NoNetworkError');
  }
}

export class TimeoutError extends CustomError {
  constructor(props: CustomErrorProps = {}) {
    super({ message: translate('timeout_error'), ...props }, 'TimeoutError');
  }
}

/** A failure the caller wants dropped without a word to the user. */
export class IgnoreError extends CustomError {
  constructor(props: CustomErrorProps = {}) {
    super(props, 'IgnoreError');
  }
}

/** The request as it was sent, with its secrets masked: what an error record may keep. */
export type RequestParams = Omit<RequestOptions, 'queryParams'>;

export interface HTTPErrorProps extends CustomErrorProps {
  statusCode: number;
  requestParams: RequestOptions;
}

/** An answer whose status is not a success. Neither its message nor requestParams holds an API key. */
export class HTTPError extends CustomError {
  readonly statusCode: number;
  readonly requestParams: RequestParams;

  constructor({ statusCode, requestParams, ...props }: HTTPErrorProps) {
    const headers = requestParams.headers ?? {};
    const secrets = secretsOf(requestParams.url, headers);
    super({ ...props, message: redact(props.message ?? '', secrets) }, 'HTTPError');
    this.statusCode = statusCode;
    const { queryParams: _sent, ...sent } = requestParams;
    this.requestParams = { ...sent, url: redact(requestParams.url, secrets), headers: redactHeaders(headers) };
  }
}

/** A transfer that failed without an answer for another reason than a time-out (host unreachable, connection reset). */
export class RequestFailedError extends CustomError {
  constructor(props: CustomErrorProps = {}, cause?: unknown) {
    super({ message: translate('request_failed'), showAsSnack: true, ...props }, 'RequestFailedError', { cause });
  }
}
