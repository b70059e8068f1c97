import type { AxiosInstance, AxiosResponse } from 'axios';

import { settings } from '../../core/config/settings';
import { hideKeyBoard } from '../../core/utils/hide_keyboard';
import { reportSessionLost } from '../../core/utils/session_events';
import { currentSessionToken } from '../../core/utils/session_token';
import type { FormFields } from '../../core/utils/form_fields';
import { toFormData } from './form_data';
import { attachDevLogger } from './dev_logger';
import { composeUrl, type QueryParameters } from './url_builder';
import { engineUnavailable, isTransportFailure } from './transport_failure';

export interface DioClientOptions {
  baseUrl: string;
  apiKey: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** Closes the on-screen keyboard; runs before every POST and DELETE. */
  hideKeyboard: () => void;
  /** The session token to send as a bearer token, when the app holds one. */
  sessionToken: () => string | undefined;
  /** Development builds log each exchange; release builds never do. */
  logging: boolean;
  /** Runs when the server answers 401 to a request outside the sign-in steps. */
  onSessionLost: () => void;
}

const UNAUTHORIZED = 401;

// A 401 here is the sign-in itself being refused (or a session already gone), not a lost session.
const SIGN_IN_PATHS = ['UserMaster/signInByMobile', 'UserMaster/social_signin', 'UserMaster/signOut'];

const THIRTY_SECONDS = 30_000;

export function defaultDioClientOptions(): DioClientOptions {
  return {
    baseUrl: settings.apiBaseUrl,
    apiKey: settings.apiKey,
    connectTimeoutMs: THIRTY_SECONDS,
    receiveTimeoutMs: THIRTY_SECONDS,
    hideKeyboard: hideKeyBoard,
    sessionToken: currentSessionToken,
    logging: __DEV__,
    onSessionLost: reportSessionLost,
  };
}

/** The HTTP engine itself, or a loader that fetches it when the first request needs it. */
export type EngineSource = AxiosInstance | EngineLoader;

export interface EngineLoader {
  load(): Promise<AxiosInstance>;
}

// An axios instance is itself a function, so the loader is told apart by its method.
const isLoader = (source: EngineSource): source is EngineLoader => 'load' in source;

/** The one client of the operator's REST server. */
export class DioClient {
  private readonly options: DioClientOptions;
  private engineReady: Promise<AxiosInstance> | undefined;

  constructor(
    private readonly source: EngineSource,
    options: Partial<DioClientOptions> = {},
  ) {
    this.options = { ...defaultDioClientOptions(), ...options };
    if (!isLoader(source)) this.engineReady = Promise.resolve(this.configure(source));
  }

  /**
   * The engine, set up once it is there. A loader that fails (offline before the engine's code
   * arrived) is asked again by the next request; its failure reads as the network failure it is.
   */
  ready(): Promise<AxiosInstance> {
    const source = this.source;
    if (this.engineReady === undefined && isLoader(source)) {
      this.engineReady = source.load().then(
        (engine) => this.configure(engine),
        (error: unknown) => {
          this.engineReady = undefined;
          throw engineUnavailable(error);
        },
      );
    }
    return this.engineReady ?? Promise.reject(new Error('no HTTP engine'));
  }

  private configure(engine: AxiosInstance): AxiosInstance {
    engine.defaults.baseURL = this.options.baseUrl;
    // The engine has one timer for the whole exchange; connecting is part of it, so the
    // longer of the two limits bounds a request that never gets an answer.
    engine.defaults.timeout = Math.max(this.options.connectTimeoutMs, this.options.receiveTimeoutMs);
    engine.defaults.responseType = 'json';
    engine.defaults.headers.common['Content-Type'] = 'application/json';
    if (this.options.logging) attachDevLogger(engine);
    engine.interceptors.response.use(undefined, (error: unknown) => {
      if (
        isTransportFailure(error) &&
        error.response?.status === UNAUTHORIZED &&
        !isSignInRequest(error.config?.url)
      ) {
        this.options.onSessionLost();
      }
      return Promise.reject(error);
    });
    return engine;
  }

  async get(path: string, queryParameters?: QueryParameters): Promise<AxiosResponse<unknown>> {
    const headers = this.headers();
    const engine = await this.ready();
    return engine.get(composeUrl(this.options.baseUrl, path, queryParameters), { headers });
  }

  /** A file the server sends (an invoice PDF), as its bytes. */
  async getBytes(path: string, queryParameters?: QueryParameters): Promise<AxiosResponse<unknown>> {
    const headers = this.headers();
    const engine = await this.ready();
    return engine
      .get(composeUrl(this.options.baseUrl, path, queryParameters), {
        headers,
        responseType: 'arraybuffer',
      })
      .catch((error: unknown) => {
        // A refusal still comes as JSON: read it, so its message reaches the screen as for any request.
        const bytes = isTransportFailure(error) ? bytesOf(error.response?.data) : undefined;
        if (isTransportFailure(error) && error.response !== undefined && bytes !== undefined) {
          const text = new TextDecoder().decode(bytes);
          try {
            error.response.data = JSON.parse(text) as unknown;
          } catch {
            error.response.data = text;
          }
        }
        throw error;
      });
  }

  async post(path: string, data: FormFields): Promise<AxiosResponse<unknown>> {
    this.options.hideKeyboard();
    const headers = { ...this.headers(), 'Content-Type': 'multipart/form-data' };
    const engine = await this.ready();
    return engine.post(composeUrl(this.options.baseUrl, path), toFormData(data), {
      headers,
    });
  }

  /** The only DELETE the app sends: removing a saved address. */
  async delete(queryParameters: QueryParameters): Promise<AxiosResponse<unknown>> {
    this.options.hideKeyboard();
    const headers = this.headers();
    const engine = await this.ready();
    return engine.delete(composeUrl(this.options.baseUrl, 'Order/deleteAddress?', queryParameters), {
      headers,
    });
  }

  private headers(): Record<string, string> {
    const headers: Record<string, string> = { 'x-api-key': this.options.apiKey };
    const token = this.options.sessionToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    return headers;
  }
}

/** A body asked for as bytes: an ArrayBuffer in browsers, a Buffer under Node. */
export function bytesOf(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return undefined;
}

function isSignInRequest(url: string | undefined): boolean {
  return SIGN_IN_PATHS.some((path) => url?.includes(path) === true);
}
