import type { AxiosError } from 'axios';

import { isJsonObject } from '../model/json_reader';

/**
 * The HTTP engine's failure codes, as axios names them. Written out here so that recognising a
 * failure does not need the engine itself, which arrives with the first request.
 */
export const EngineCode = {
  canceled: 'ERR_CANCELED',
  timedOut: 'ETIMEDOUT',
  aborted: 'ECONNABORTED',
  network: 'ERR_NETWORK',
} as const;

/** True for a failure of the HTTP engine (it marks each one), however it was loaded. */
export function isTransportFailure(error: unknown): error is AxiosError {
  return isJsonObject(error) && error.isAxiosError === true;
}

/**
 * The failure of a request whose engine could not be loaded (offline before it arrived): to the
 * screens it is the network failure it amounts to.
 */
export function engineUnavailable(cause: unknown): AxiosError {
  return Object.assign(new Error('the HTTP engine could not be loaded', { cause }), {
    isAxiosError: true,
    code: EngineCode.network,
  }) as unknown as AxiosError;
}
