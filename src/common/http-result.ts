// What a request comes back as: its data, or how it went wrong. Apart from http.ts, so the
// modules http.ts itself reads (the page sources, the widget addresses) can name it too.
export type HttpFailure = 'timeout' | 'network' | 'status' | 'not-json' | 'not-page';

export type HttpResult<T> =
  | { ok: true; data: T }
  | { ok: false; failure: HttpFailure; status?: number };
