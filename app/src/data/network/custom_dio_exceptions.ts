import type { AxiosError } from 'axios';

import { CustomError, type FailureKind } from '../../core/utils/response_type_def';
import { isJsonObject } from '../model/json_reader';
import { EngineCode, isTransportFailure } from './transport_failure';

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

// What Node's sockets report when the host cannot be reached or drops the connection.
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
]);

/** A transport failure turned into the message the user sees. */
export class CustomDioExceptions {
  private constructor(
    readonly kind: FailureKind,
    readonly message: string,
  ) {}

  static fromDioException(error: AxiosError): CustomDioExceptions {
    const message = messageFor(error);
    return new CustomDioExceptions(kindOf(error, message), message);
  }

  /** True for failures of the HTTP engine; anything else is a programming or decoding fault. */
  static isTransportFailure(error: unknown): error is AxiosError {
    return isTransportFailure(error);
  }

  static handleError(error: AxiosError): CustomError {
    const failure = CustomDioExceptions.fromDioException(error);
    return new CustomError(failure.kind, failure.message, error.response?.status);
  }

  toString(): string {
    return this.message;
  }
}

/**
 * On a phone (and on the web) the engine works through XMLHttpRequest, which has one timer for the
 * whole exchange and no event for "connected": a request that never gets an answer cannot be told
 * apart from one that never got a connection. Every timeout that cannot be attributed to the
 * connect step gets "Receive timeout in connection with API server"; "Connection timeout with API
 * server" is given only where the socket layer itself reports a connect timeout.
 */
function messageFor(error: AxiosError): string {
  if (error.response) return badResponseMessage(error.response.status, error.response.data);
  const code = error.code ?? '';
  if (code === EngineCode.canceled) return 'Request to API server was cancelled';
  if (code === EngineCode.timedOut) {
    return isConnectFailure(error)
      ? 'Connection timeout with API server'
      : 'Receive timeout in connection with API server';
  }
  if (code === EngineCode.aborted) {
    // The engine raises the same code for its timer and for a request the platform aborted
    // (a page navigating away, say); only the latter has this message.
    return error.message === ABORTED_MESSAGE
      ? 'Request to API server was cancelled'
      : 'Receive timeout in connection with API server';
  }
  if (code === EngineCode.network) {
    // Android's networking reports its call timeout as a plain error whose text is "timeout"
    // instead of firing the timeout event, so the engine sees a network error.
    return failureText(error) === 'timeout'
      ? 'Receive timeout in connection with API server'
      : 'Something went wrong';
  }
  if (CERTIFICATE_CODES.has(code)) return 'Something went wrong';
  if (CONNECTION_CODES.has(code)) return 'Something went wrong';
  return 'Unexpected error occurred';
}

const ABORTED_MESSAGE = 'Request aborted';

function kindOf(error: AxiosError, message: string): FailureKind {
  const status = error.response?.status;
  if (status !== undefined) {
    if (status === 401) return 'unauthorized';
    return status >= 500 ? 'server' : 'rejected';
  }
  return TIMEOUT_MESSAGES.has(message) ? 'timeout' : 'cannot-connect';
}

// The kind of a failure without an answer is read off its message, so the two never disagree;
// a cancelled request, a bad certificate and an unknown engine fault all mean no answer came.
const TIMEOUT_MESSAGES = new Set([
  'Connection timeout with API server',
  'Receive timeout in connection with API server',
]);

function isConnectFailure(error: AxiosError): boolean {
  const cause = (error as AxiosError & { cause?: { syscall?: string } }).cause;
  return cause?.syscall === 'connect';
}

/** The failure text React Native's XMLHttpRequest keeps as its response after a failed exchange. */
function failureText(error: AxiosError): string | undefined {
  const request: unknown = error.request;
  if (typeof request !== 'object' || request === null || !('responseText' in request)) return undefined;
  try {
    const text: unknown = request.responseText;
    return typeof text === 'string' ? text : undefined;
  } catch {
    return undefined;
  }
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
