// The one HTTP client of the app. Every request gets the session, device and canteen headers
// here, and every failure leaves here as a ServiceError, so screens never see the HTTP library.
import axios, {
  AxiosError,
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
  type AxiosRequestTransformer,
  type InternalAxiosRequestConfig,
} from 'axios';

import { config } from '../config';
import { emitAppEvent } from '../platform/events';
import { isOnline } from '../platform/network';
import type { ErrorEnvelope, Id } from './records';
import { storage } from './storage';

export const NETWORK_ERROR_MESSAGE = 'Network error. Please check your connection.';
export const FALLBACK_ERROR_MESSAGE = 'Something went wrong';
export const UNEXPECTED_ANSWER_MESSAGE = 'The service did not answer as expected.';
export const OFFLINE_MESSAGE = "You're offline. Check your connection and try again.";

/**
 * The one failure value of every service operation. `status` is the HTTP status of the answer,
 * 0 when the request went out and no answer came, -1 when it was never sent.
 */
export class ServiceError extends Error {
  readonly status: number;
  readonly errors?: unknown;

  constructor(status: number, message: string, errors?: unknown) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ServiceError';
    this.status = status;
    if (errors !== undefined) this.errors = errors;
  }
}

export function isServiceError(error: unknown): error is ServiceError {
  if (error instanceof ServiceError) return true;
  // Survives a second copy of this module (test module registries, fast refresh).
  const e = error as { name?: unknown; status?: unknown; message?: unknown } | null;
  return (
    typeof e === 'object' &&
    e !== null &&
    e.name === 'ServiceError' &&
    typeof e.status === 'number' &&
    typeof e.message === 'string'
  );
}

/** A successful answer: its status and parsed body. */
export interface ServiceResponse<T> {
  data: T;
  status: number;
  headers?: Record<string, unknown>;
}

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;
export type RequestBody = object;

export interface RequestOptions {
  headers?: Record<string, string>;
}

// The XMLHttpRequest transport (browsers, phones) drops "Content-Type" from a request whose body
// is undefined. A null body sends the same nothing and keeps the header.
const keepContentTypeWithoutBody: AxiosRequestTransformer = (data) =>
  data === undefined ? null : data;

const defaultTransforms = axios.defaults.transformRequest ?? [];

export const client = create({
  baseURL: config.apiBaseUrl,
  timeout: 30000,
  headers: { Accept: 'application/json' },
  paramsSerializer: { serialize: serializeQuery },
  transformRequest: [
    ...(Array.isArray(defaultTransforms) ? defaultTransforms : [defaultTransforms]),
    keepContentTypeWithoutBody,
  ],
});

/** A path segment built from an identifier; never lets an id add segments or a query. */
export function pathId(id: Id | string): string {
  return encodeURIComponent(String(id));
}

/** name=value pairs, percent-encoded; absent values are left out. */
export function serializeQuery(params: QueryParams | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

function isMultipartForm(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return true;
  const form = data as { append?: unknown; getParts?: unknown; getHeaders?: unknown };
  // React Native's FormData and the Node form-data package.
  return (
    typeof form.append === 'function' &&
    (typeof form.getParts === 'function' || typeof form.getHeaders === 'function')
  );
}

async function prepare(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const headers = request.headers;

  const token = await storage.getToken();
  if (token) headers.set('Authorization', `Bearer ${token}`);

  const deviceId = await storage.getDeviceId();
  if (deviceId) headers.set('X-Device-ID', deviceId);

  const canteenId = await storage.getRequestCanteenId();
  if (canteenId) headers.set('X-Active-Canteen-Id', canteenId);

  if (isMultipartForm(request.data)) {
    // The runtime writes "multipart/form-data; boundary=…" itself; a type named here would
    // either lack the boundary or make the HTTP library encode the form as JSON.
    headers.delete('Content-Type');
  } else if (!headers.has('Content-Type')) {
    headers.set('Content-Type', 'application/json');
  }

  if ((request.method ?? 'get').toLowerCase() === 'get') {
    headers.set('Cache-Control', 'no-cache, no-store, must-revalidate');
    headers.set('Pragma', 'no-cache');
    headers.set('Expires', '0');
  }
  return takeEarlyAnswer(request);
}

/** A request the page sent before the app ran (web: the restore's profile), and what it sent. */
export interface EarlyRequest {
  url: string;
  headers: Record<string, string>;
  response: Promise<EarlyResponse>;
}

/** The part of a fetch Response read here. */
export interface EarlyResponse {
  status: number;
  statusText: string;
  headers: { forEach(each: (value: string, name: string) => void): void };
  text(): Promise<string>;
}

// The headers that say who asks; the early request stands in only where they all match.
const IDENTITY_HEADERS = ['Authorization', 'X-Device-ID', 'X-Active-Canteen-Id'];

let early: EarlyRequest | null = null;

/**
 * The next request of the same address and identity is answered by `request`, once, instead of
 * asking again. Returns the function that withdraws it.
 */
export function answerNextFrom(request: EarlyRequest | null): () => void {
  early = request;
  return () => {
    if (early === request) early = null;
  };
}

function sameRequest(request: InternalAxiosRequestConfig, sent: EarlyRequest): boolean {
  if ((request.method ?? 'get').toLowerCase() !== 'get' || request.params) return false;
  if (`${request.baseURL ?? ''}${request.url ?? ''}` !== sent.url) return false;
  return IDENTITY_HEADERS.every(
    (name) => String(request.headers.get(name) ?? '') === (sent.headers[name] ?? ''),
  );
}

async function takeEarlyAnswer(
  request: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  const sent = early;
  if (sent === null || !sameRequest(request, sent)) return request;
  early = null;
  // No answer (or none within the client's time-out): the request goes out as usual.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const answer = await Promise.race([
    sent.response.catch(() => null),
    new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), request.timeout || 30000);
    }),
  ]);
  clearTimeout(timer);
  if (answer !== null) request.adapter = () => readEarly(answer, request);
  return request;
}

/** The early answer in the shape the HTTP library's own transport hands on. */
async function readEarly(
  answer: EarlyResponse,
  config: InternalAxiosRequestConfig,
): Promise<AxiosResponse> {
  let data: string;
  try {
    data = await answer.text();
  } catch (error) {
    throw new AxiosError(ownMessage(error), AxiosError.ERR_NETWORK, config, {});
  }
  const headers = new AxiosHeaders();
  answer.headers.forEach((value, name) => headers.set(name, value));
  const response: AxiosResponse = {
    data,
    status: answer.status,
    statusText: answer.statusText,
    headers,
    config,
    request: {},
  };
  const valid = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
  if (valid(answer.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    response.request,
    response,
  );
}

function errorBody(data: unknown): ErrorEnvelope | null {
  let body = data;
  if (typeof body === 'string') {
    // HTML error pages and empty bodies arrive as text.
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as ErrorEnvelope)
    : null;
}

function endSession(): void {
  // Not awaited: the caller must get its failure even while the store is still busy.
  storage.removeToken().catch((error) => console.warn('Remove session error:', error));
  storage.removeUser().catch((error) => console.warn('Remove session error:', error));
  try {
    // The session holder drops its state and the root resets the stack, both before we return.
    emitAppEvent('UNAUTHORIZED');
  } catch (error) {
    console.warn('Unauthorized handling error:', error);
  }
}

function ownMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message !== '') return message;
  return error !== undefined && error !== null ? String(error) : FALLBACK_ERROR_MESSAGE;
}

export function toServiceError(error: unknown): ServiceError {
  if (isServiceError(error)) return error;
  if (isAxiosError(error)) {
    const response = error.response;
    if (response) {
      if (response.status === 401) endSession();
      const body = errorBody(response.data);
      const message =
        typeof body?.message === 'string' && body.message !== ''
          ? body.message
          : FALLBACK_ERROR_MESSAGE;
      const errors = body?.errors ?? undefined;
      return new ServiceError(response.status, message, errors);
    }
    if (error.request) return new ServiceError(0, NETWORK_ERROR_MESSAGE);
  }
  // Failed while being prepared or handed to the network: nothing went out.
  return new ServiceError(-1, ownMessage(error));
}

/**
 * A 2xx answer that is not the service's JSON: typically a web server's own page (the app built
 * without the service's origin asks the development server, which answers every address with
 * index.html). Passed on, it would read as an empty list.
 */
function isForeignAnswer(response: AxiosResponse): boolean {
  const body: unknown = response.data;
  if (body === undefined || body === null || body === '') return false;
  const type = String(response.headers?.['content-type'] ?? '');
  if (type !== '') return !/\bjson\b/i.test(type);
  // Untyped: axios parses what it can as JSON, so a text left as it came is not JSON.
  return typeof body === 'string';
}

function checkAnswer(response: AxiosResponse): AxiosResponse {
  if (!isForeignAnswer(response)) return response;
  const type = String(response.headers?.['content-type'] ?? 'no type');
  console.warn(
    'Unexpected answer:',
    `${response.config?.baseURL ?? ''}${response.config?.url ?? ''} answered ${type}, not JSON`,
  );
  throw new ServiceError(response.status, UNEXPECTED_ANSWER_MESSAGE);
}

client.interceptors.request.use(prepare);
client.interceptors.response.use(checkAnswer, (error: unknown) =>
  Promise.reject(toServiceError(error)),
);

async function send<T>(request: AxiosRequestConfig): Promise<ServiceResponse<T>> {
  // Without a network the request would only wait for its time-out; say so at once instead.
  if (!isOnline()) throw new ServiceError(-1, OFFLINE_MESSAGE);
  return client.request<T>(request);
}

/** The request functions the endpoint families are built from. */
export const http = {
  get: <T>(path: string, params?: QueryParams, options: RequestOptions = {}) =>
    send<T>({ method: 'get', url: path, params, headers: options.headers }),
  post: <T>(path: string, body?: RequestBody, options: RequestOptions = {}) =>
    send<T>({ method: 'post', url: path, data: body, headers: options.headers }),
  put: <T>(path: string, body?: RequestBody, options: RequestOptions = {}) =>
    send<T>({ method: 'put', url: path, data: body, headers: options.headers }),
  delete: <T>(path: string, options: RequestOptions = {}) =>
    send<T>({ method: 'delete', url: path, headers: options.headers }),
};
