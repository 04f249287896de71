// Push messages that tests inject, for the app's browser push service to pick
// up (polled, or as a server-sent event stream). Development and tests only.

import type { ServerResponse } from 'node:http';
import { JsonNumber, stringifyJson, type JsonValue } from '../src/helpers/json';

export interface PushMessage {
  seq: number;
  message: JsonValue;
}

function frame(m: PushMessage): string {
  const data = stringifyJson(new Map<string, JsonValue>([['seq', JsonNumber.int(m.seq)], ['message', m.message]]));
  return `id: ${m.seq}\ndata: ${data}\n\n`;
}

export class PushQueue {
  private messages: PushMessage[] = [];
  private seq = 0;
  private readonly listeners = new Set<ServerResponse>();

  push(message: JsonValue): PushMessage {
    this.seq += 1;
    const entry = { seq: this.seq, message };
    this.messages.push(entry);
    for (const res of this.listeners) res.write(frame(entry));
    return entry;
  }

  /** The messages after a sequence number. */
  after(seq: number): PushMessage[] {
    return this.messages.filter((m) => m.seq > seq);
  }

  /** Keeps a response open as an event stream of later messages. */
  subscribe(res: ServerResponse, afterSeq: number): void {
    res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store', connection: 'keep-alive' });
    res.write(': stand-in push messages\n\n');
    for (const m of this.after(afterSeq)) {
      res.write(frame(m));
    }
    this.listeners.add(res);
    res.on('close', () => this.listeners.delete(res));
  }

  clear(): void {
    this.messages = [];
  }

  closeAll(): void {
    for (const res of this.listeners) res.end();
    this.listeners.clear();
  }
}
