import { AxiosError } from 'axios';

import { CustomError } from '../../core/utils/response_type_def';
import { isJsonObject } from '../model/json_reader';

const STATUS_MESSAGES: Record<number, string> = {
  400: 'Bad request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  406: 'Input Mismatched',
  422: 'Can not proceed with the data provided.',
  500: 'Internal server error',
  502: 'Bad gateway',
};

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH']);

/** A transport failure turned into the message the user sees. */
export class CustomDioExceptions {
  readonly message: string;

  private constructor(message: string) {
    this.message = message;
  }

  static fromDioException(error: AxiosError): CustomDioExceptions {
    return new CustomDioExceptions(messageFor(error));
  }

  /** True for failures of the HTTP engine; anything else is a programming or decoding fault. */
  static isTransportFailure(error: unknown): error is AxiosError {
    return error instanceof AxiosError;
  }

  static handleError(error: AxiosError): CustomError {
    return new CustomError(CustomDioExceptions.fromDioException(error).message);
  }

  toString(): string {
    return this.message;
  }
}

function messageFor(error: AxiosError): string {
  if (error.response) return badResponseMessage(error.response.status, error.response.data);
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'Request to API server was cancelled';
  // The engine's own timer covers the whole exchange once the request is under way, so an expired
  // timer reads as a receive timeout. Only the operating system's connect timeout (ETIMEDOUT raised
  // while connecting) is known to be a connection timeout; any timeout the engine cannot attribute
  // gets the receive-timeout message.
  if (code === 'ETIMEDOUT' && isConnectFailure(error)) return 'Connection timeout with API server';
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) {
    return 'Receive timeout in connection with API server';
  }
  if (CERTIFICATE_CODES.has(code)) return 'Something went wrong';
  if (CONNECTION_CODES.has(code)) return 'Something went wrong';
  return 'Unexpected error occurred';
}

function isConnectFailure(error: AxiosError): boolean {
  const cause = (error as AxiosError & { cause?: { syscall?: string } }).cause;
  return cause?.syscall === 'connect';
}

function badResponseMessage(status: number, body: unknown): string {
  const parsed = typeof body === 'string' ? tryParse(body) : body;
  if (isJsonObject(parsed) && typeof parsed.message === 'string') return parsed.message;
  return STATUS_MESSAGES[status] ?? 'Oops something went wrong';
}

function tryParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
