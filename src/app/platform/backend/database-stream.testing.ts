import { EventSourceLike } from './database-stream';

/** An event stream the test plays the server of. */
export class FakeEventSource implements EventSourceLike {
  readyState = 0;
  closed = false;
  private readonly listeners = new Map<string, ((event: MessageEvent) => void)[]>();

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.readyState = 2;
    this.closed = true;
  }

  /** The server sends an event; `data` goes as JSON unless it is text already. */
  send(type: string, data: unknown): void {
    this.readyState = 1;
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    this.listeners.get(type)?.forEach((listener) => listener(new MessageEvent(type, { data: text })));
  }

  put(path: string, data: unknown): void {
    this.send('put', { path, data });
  }

  patch(path: string, data: unknown): void {
    this.send('patch', { path, data });
  }

  /** The connection fails: the browser reconnects (0) or gives up (2, a refused answer). */
  fail(readyState: 0 | 2): void {
    this.readyState = readyState;
    this.listeners.get('error')?.forEach((listener) => listener(new Event('error') as MessageEvent));
  }
}

/** Opens fake event streams and keeps every one it opened. */
export class FakeStreams {
  readonly opened: FakeEventSource[] = [];

  readonly open = (url: string): FakeEventSource => {
    const source = new FakeEventSource(url);
    this.opened.push(source);
    return source;
  };

  /** The streams not closed yet. */
  live(): FakeEventSource[] {
    return this.opened.filter((source) => !source.closed);
  }

  last(): FakeEventSource {
    const source = this.opened.at(-1);
    if (!source) throw new Error('No stream was opened.');
    return source;
  }
}

/** Lets pending promises (the token look-up before a stream opens) settle. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
