/** One server-sent event. */
export interface SseEvent {
  event: string;
  data: string;
}

/** An event (or a line) longer than the parser keeps. */
export class SseTooLarge extends Error {
  constructor(limit: number) {
    super(`event larger than ${limit} characters`);
    this.name = 'SseTooLarge';
  }
}

/** The most one event may hold: a stream that never ends its event cannot fill the memory. */
export const MAX_EVENT_CHARS = 1024 * 1024;

/**
 * Splits a text/event-stream into events as chunks arrive. Chunks may end
 * anywhere, even inside a line, so the unfinished tail is kept for the next one.
 */
export class SseParser {
  private buffer = '';
  private event = '';
  private data: string[] = [];
  private dataChars = 0;

  constructor(private readonly maxEventChars: number = MAX_EVENT_CHARS) {}

  push(chunk: string): SseEvent[] {
    this.buffer += chunk;
    const out: SseEvent[] = [];
    let newline: number;
    while ((newline = this.buffer.search(/\r\n|\r|\n/)) >= 0) {
      const line = this.buffer.slice(0, newline);
      const width = this.buffer.startsWith('\r\n', newline) ? 2 : 1;
      // A lone "\r" at the end may be the first half of "\r\n": wait for more.
      if (width === 1 && this.buffer[newline] === '\r' && newline === this.buffer.length - 1) break;
      this.buffer = this.buffer.slice(newline + width);
      if (line === '') {
        if (this.data.length > 0 || this.event !== '') out.push({ event: this.event || 'message', data: this.data.join('\n') });
        this.event = '';
        this.data = [];
        this.dataChars = 0;
        continue;
      }
      if (line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      let value = colon < 0 ? '' : line.slice(colon + 1);
      if (value.startsWith(' ')) value = value.slice(1);
      if (field === 'event') this.event = value;
      else if (field === 'data') {
        this.data.push(value);
        this.dataChars += value.length + 1;
      }
    }
    // What is held between chunks (the unfinished line and the event's lines so far) stays under the limit.
    if (this.buffer.length + this.dataChars > this.maxEventChars) throw new SseTooLarge(this.maxEventChars);
    return out;
  }
}
