export interface RecordedRequest {
  readonly method: string;
  readonly url: URL;
  /** Names in lower case, in the order they arrived. */
  readonly headers: readonly [string, string][];
  header(name: string): string | undefined;
  readonly body: Uint8Array;
  readonly text: string;
}

export interface TestReply {
  readonly status?: number;
  readonly contentType?: string;
  readonly json?: unknown;
  readonly body?: string | Uint8Array;
  /** Written one by one and flushed; "drop" breaks the connection there. */
  readonly chunks?: AsyncIterable<string | Uint8Array>;
  /** Breaks the connection without a reply. */
  readonly drop?: boolean;
}

export interface TestServer {
  readonly origin: string;
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
}

export function startTestServer(handler: (request: RecordedRequest) => TestReply | Promise<TestReply>): Promise<TestServer>;
