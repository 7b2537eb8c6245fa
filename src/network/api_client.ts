import { appServices } from '../app_services';
import ky, { HTTPError, type KyInstance, type NormalizedOptions } from 'ky';
import { flavourAddresses, type Env, type ServiceAddresses } from '../config/addresses';
import { AppStorage } from '../global/app_storage';
import { MethodChannelService } from '../services/method_channel_service';
import { RemoteConfigService } from '../firebase/remote_config_service';
import { AnswerStream, type StreamSink } from './answer_stream';
import { commonHeaders, type HeaderOptions } from './common_headers';
import {
  HttpFailure,
  ReplyFailure,
  failWithText,
  failureText,
  isJsonObject,
  isUnprocessableStatus,
  isWithoutReply,
} from './failures';
import { joinAddress, withRequestId } from './request_url';
import { MissingCredentials, ServiceCredentials } from './service_credentials';
import { ServerType } from './server_type';
import type { PickedFile } from '../platform/image_picker/port';
import { logger } from '../utils/logger';
import { unableToProcess } from '../messages/app_messages';

export { ServerType } from './server_type';
export { pathSegment } from './request_url';
export { failureText, HttpFailure, ReplyFailure } from './failures';
export type { StreamSink } from './answer_stream';

export type JsonObject = { [key: string]: unknown };

export type { PickedFile } from '../platform/image_picker/port';

type RequestRole = 'call' | 'refresh' | 'repeat';

/** What the interceptors know of each request; kept per request, never on the client. */
interface RequestCall {
  readonly serverType: ServerType;
  /** Undefined when the caller gave its own headers in place of the common ones. */
  readonly headers: HeaderOptions | undefined;
  readonly role: RequestRole;
}

interface Outgoing {
  readonly method: 'get' | 'post' | 'put' | 'patch' | 'delete';
  readonly serverType: ServerType;
  readonly json?: unknown;
  readonly form?: FormData;
  readonly headers?: HeaderOptions;
  readonly ownHeaders?: Record<string, string>;
  readonly role?: RequestRole;
  readonly signal?: AbortSignal;
  /** False for an answer stream: once the service has it, only the user or the service ends it. */
  readonly timeout?: false;
}

const callKey = 'voz.call';
const connectTimeout = 60_000;
const refreshPath = '/user/refresh-token';

function callOf(options: NormalizedOptions): RequestCall {
  return options.context[callKey] as RequestCall;
}

function asObject(reply: unknown): JsonObject {
  if (!isJsonObject(reply)) throw new TypeError('The reply is not a JSON object');
  return reply;
}

const anyJson = (reply: unknown): unknown => reply;

async function readJson(response: Response): Promise<unknown> {
  return JSON.parse(await response.text()) as unknown;
}

export interface ApiClientOptions {
  readonly env?: Env;
  readonly fetchRemoteConfig?: () => Promise<boolean>;
  /** How long a plain request may wait for its reply to begin. */
  readonly connectTimeoutMs?: number;
}

/** The one HTTP client of the app: common headers, error mapping, token refresh and the answer stream. */
export class ApiClient {
  private static shared: ApiClient | undefined;

  static get instance(): ApiClient {
    ApiClient.shared ??= new ApiClient();
    return ApiClient.shared;
  }

  userBaseUrl = '';
  chatBaseUrl = '';
  subscriptionBaseUrl = '';
  webBaseUrl = '';
  streamSubscription: AnswerStream | undefined;

  private readonly http: KyInstance;
  private readonly env: Env;
  private readonly credentials: ServiceCredentials;
  private initialising: Promise<void> | undefined;
  private refreshing: Promise<boolean> | undefined;

  constructor({ env = import.meta.env, fetchRemoteConfig = () => RemoteConfigService.instance.fetch(), connectTimeoutMs = connectTimeout }: ApiClientOptions = {}) {
    this.env = env;
    this.credentials = new ServiceCredentials(fetchRemoteConfig);
    this.http = ky.create({
      timeout: connectTimeoutMs,
      retry: 0,
      hooks: {
        beforeRequest: [(request, options) => this.completeHeaders(request, callOf(options))],
        afterResponse: [(request, options, response) => this.afterResponse(request, callOf(options), response)],
      },
    });
  }

  /** Picks the addresses of the build flavour; requests made meanwhile wait for it. */
  init(): Promise<void> {
    this.initialising = MethodChannelService.instance.buildFlavor().then((flavour) => {
      this.useAddresses(flavourAddresses(flavour === 'dev' ? 'dev' : 'production', this.env));
    });
    return this.initialising;
  }

  /** The web site's base address of the build flavour, once it is known. */
  async webSiteUrl(): Promise<string> {
    await this.initialising;
    return this.webBaseUrl;
  }

  getRequest(path: string, { excludeHeader = [], serverType = ServerType.user }: { excludeHeader?: string[]; serverType?: ServerType } = {}): Promise<unknown> {
    return this.exchange(path, { method: 'get', serverType, headers: { exclude: excludeHeader } }, anyJson);
  }

  postRequest(path: string, body: JsonObject, { serverType = ServerType.user }: { serverType?: ServerType } = {}): Promise<JsonObject> {
    return this.exchange(path, { method: 'post', serverType, json: body }, asObject);
  }

  putRequest(path: string, body: JsonObject): Promise<JsonObject> {
    return this.exchange(path, { method: 'put', serverType: ServerType.derEraze, json: body }, asObject);
  }

  patchRequest(path: string, body: JsonObject, { serverType = ServerType.user }: { serverType?: ServerType } = {}): Promise<JsonObject> {
    return this.exchange(path, { method: 'patch', serverType, json: body }, asObject);
  }

  deleteRequest(path: string, { serverType = ServerType.user }: { serverType?: ServerType } = {}): Promise<JsonObject> {
    return this.exchange(path, { method: 'delete', serverType, json: {} }, asObject);
  }

  /** Sends the files as one multipart form; each part is named after the last piece of its path. */
  multipart(files: Record<string, PickedFile>): Promise<JsonObject> {
    const form = new FormData();
    for (const [field, file] of Object.entries(files)) form.append(field, file.blob, file.path.split('/').pop() ?? '');
    return this.exchange('user/profile/image', { method: 'patch', serverType: ServerType.user, form, headers: { jsonBody: false } }, asObject);
  }

  /** The token update carries only the given headers, never the session's. */
  request(headers: Record<string, string>, body: JsonObject): Promise<JsonObject> {
    return this.exchange('token/update', { method: 'post', serverType: ServerType.user, json: body, ownHeaders: headers }, asObject);
  }

  /** Sends a question and forwards the answer into the sink as it arrives; never fails. */
  async stream(path: string, body: JsonObject, sink: StreamSink): Promise<void> {
    const answer = new AnswerStream();
    const earlier = this.streamSubscription;
    this.streamSubscription = answer;
    let response: Response;
    try {
      response = await this.send(path, { method: 'post', serverType: ServerType.derEraze, json: body, signal: answer.signal, timeout: false });
    } catch (error) {
      // A question that could not be sent leaves no earlier answer reading on behind it.
      earlier?.stop();
      if (answer.isStopped) return;
      sink.addError(failureText(await this.failureOf(error)));
      sink.close();
      return;
    }
    await answer.forward(response.body, sink);
  }

  /** Stops the tracked answer stream; the caller closes its own channel. */
  stopStream(): void {
    this.streamSubscription?.stop();
  }

  /** Renews the access token; true when new tokens are stored. Never fails. */
  async accessToken(): Promise<boolean> {
    try {
      const response = await this.send(refreshPath, {
        method: 'post',
        serverType: ServerType.user,
        json: { data: { refreshToken: AppStorage.getRefreshToken } },
        role: 'refresh',
      });
      if (response.status !== 200 && response.status !== 201) return false;
      return storeTokens(await readJson(response));
    } catch (error) {
      logger.debug('Token refresh:', failureText(error));
      return false;
    }
  }

  private useAddresses(addresses: ServiceAddresses): void {
    this.userBaseUrl = addresses.userBaseUrl;
    this.chatBaseUrl = addresses.chatBaseUrl;
    this.subscriptionBaseUrl = addresses.subscriptionBaseUrl;
    this.webBaseUrl = addresses.webBaseUrl;
  }

  private baseUrlOf(serverType: ServerType): string {
    switch (serverType) {
      case ServerType.user:
        return this.userBaseUrl;
      case ServerType.derEraze:
        return this.chatBaseUrl;
      case ServerType.subscription:
        return this.subscriptionBaseUrl;
    }
  }

  private async exchange<T>(path: string, outgoing: Outgoing, decode: (reply: unknown) => T): Promise<T> {
    let response: Response;
    try {
      response = await this.send(path, outgoing);
    } catch (error) {
      return this.handleError(error, decode);
    }
    if (response.status === 200 || response.status === 201) return this.decodeReply(response, decode);
    throw ReplyFailure.fromEnvelope(response.status, await readJson(response).catch(() => undefined));
  }

  /** A body cut off on the way is a request without a reply, like a connection that broke before it. */
  private async decodeReply<T>(response: Response, decode: (reply: unknown) => T): Promise<T> {
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      return this.handleError(error, decode);
    }
    return decode(JSON.parse(text) as unknown);
  }

  /** Builds the request from its own service, so overlapping requests never share headers. */
  private async send(path: string, outgoing: Outgoing): Promise<Response> {
    await this.initialising;
    const { serverType, ownHeaders } = outgoing;
    const call: RequestCall = { serverType, headers: ownHeaders ? undefined : (outgoing.headers ?? {}), role: outgoing.role ?? 'call' };
    return this.http(withRequestId(joinAddress(this.baseUrlOf(serverType), path)), {
      method: outgoing.method,
      json: outgoing.json,
      body: outgoing.form,
      headers: ownHeaders,
      signal: outgoing.signal,
      ...(outgoing.timeout === false ? { timeout: false } : {}),
      context: { [callKey]: call },
    });
  }

  private async handleError<T>(error: unknown, decode: (reply: unknown) => T): Promise<T> {
    if (error instanceof HTTPError && error.response.status === 422) return decode(await readJson(error.response));
    const failure = await this.failureOf(error);
    if (typeof failure === 'string') return failWithText(failure);
    throw failure;
  }

  private async failureOf(error: unknown): Promise<unknown> {
    if (error instanceof HTTPError) {
      const { status } = error.response;
      if (isUnprocessableStatus(status)) return unableToProcess;
      if (status === 422) return ReplyFailure.fromEnvelope(status, await readJson(error.response).catch(() => undefined));
      return new HttpFailure(status, error.message);
    }
    return isWithoutReply(error) || error instanceof MissingCredentials ? unableToProcess : error;
  }

  /**
   * Request interceptor: a request that carries the common headers needs the remote credentials, and
   * one that cannot have them is not sent. The common headers are computed here, just before sending,
   * from the request's own service and the current session.
   */
  private async completeHeaders(request: Request, call: RequestCall): Promise<void> {
    if (!call.headers) return;
    await this.credentials.ensure(call.serverType, call.headers.exclude);
    placeInOrder(request.headers, commonHeaders(call.serverType, call.headers));
  }

  /** Error interceptor: a 401 renews the token once and repeats the request with it. */
  private async afterResponse(request: Request, call: RequestCall, response: Response): Promise<Response | undefined> {
    if (response.status !== 401 || call.role === 'repeat') return undefined;
    if (call.role === 'refresh') {
      await this.sessionExpired();
      return undefined;
    }
    const sentToken = request.headers.get('x-access-token') ?? '';
    // A request sent without a session (sign-in, for one) was refused, not expired; and once signed out,
    // a late refusal starts no refresh and no second sign-out.
    if (sentToken === '' || !AppStorage.isLoggedIn) return undefined;
    if (!this.renewedSince(sentToken) && !(await this.refreshOnce())) return undefined;
    return this.http(request, { context: { [callKey]: { ...call, role: 'repeat' } satisfies RequestCall } });
  }

  /** A refresh that finished after this request left already renewed its token. */
  private renewedSince(sentToken: string): boolean {
    return AppStorage.isLoggedIn && AppStorage.getToken !== '' && AppStorage.getToken !== sentToken;
  }

  /** Requests refused at the same moment share one refresh. */
  private refreshOnce(): Promise<boolean> {
    this.refreshing ??= this.accessToken().finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  private async sessionExpired(): Promise<void> {
    // The first refused refresh has signed out; refusals that were on their way meanwhile say nothing more.
    if (!AppStorage.isLoggedIn) return;
    this.stopStream();
    try {
      await AppStorage.logout();
    } catch (error) {
      logger.debug('Sign-out:', error);
    }
    appServices().onSessionExpired('Session expired');
  }
}

/** Headers keep the order they were added in on the wire; the common ones go in their fixed order. */
function placeInOrder(headers: Headers, ordered: [string, string][]): void {
  for (const [name] of ordered) headers.delete(name);
  for (const [name, value] of ordered) headers.append(name, value);
}

function storeTokens(reply: unknown): boolean {
  if (!isJsonObject(reply) || typeof reply.success !== 'boolean') return false;
  if (!reply.success) return false;
  const tokens = isJsonObject(reply.data) ? reply.data.tokens : undefined;
  if (!isJsonObject(tokens) || typeof tokens.accessToken !== 'string' || typeof tokens.refreshToken !== 'string') return false;
  AppStorage.setToken(tokens.accessToken);
  AppStorage.setRefreshToken(tokens.refreshToken);
  return true;
}
