// The replies the stand-in sends, built as the backend builds them: JSON
// written by the kind-keeping writer (so 3.0 stays a real) under the content
// type exactly "application/json", the "data" envelope for resources.

import { stringifyJson, type JsonWritable } from '../src/helpers/json';

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | Uint8Array;
}

/** The app's settings load accepts only this exact header value. */
export const JSON_TYPE = 'application/json';

/** Any JSON value as the whole body, no envelope (sign-in replies, "isConsumer"). */
export function jsonReply(value: JsonWritable, status = 200): Reply {
  return { status, headers: { 'content-type': JSON_TYPE }, body: stringifyJson(value) };
}

/** {"success": true, "data": ..., "message": ...}: the backend's resource reply. */
export function dataReply(data: JsonWritable, message = '', status = 200): Reply {
  return jsonReply(new Map<string, JsonWritable>([['success', true], ['data', data], ['message', message]]), status);
}

/** A refusal without "data": {"success": false, "message": ...}. */
export function errorReply(status: number, message: string): Reply {
  return jsonReply(new Map<string, JsonWritable>([['success', false], ['message', message]]), status);
}

/** A coded refusal: "data" carries {"error": true, "code": code}. */
export function codedErrorReply(code: number, message: string, status = 200): Reply {
  return jsonReply(
    new Map<string, JsonWritable>([
      ['success', false],
      ['data', new Map<string, JsonWritable>([['error', true], ['code', code]])],
      ['message', message],
    ]),
    status,
  );
}

export function htmlReply(html: string, status = 200): Reply {
  return { status, headers: { 'content-type': 'text/html; charset=utf-8' }, body: html };
}

export function textReply(text: string, status = 200, contentType = 'text/plain; charset=utf-8'): Reply {
  return { status, headers: { 'content-type': contentType }, body: text };
}

export function bytesReply(bytes: Uint8Array, contentType: string, status = 200): Reply {
  return { status, headers: { 'content-type': contentType }, body: bytes };
}

/** Thrown by a handler to answer with a refusal; the server turns it into `errorReply`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** Escapes text for the small HTML pages the stand-in serves. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
