import type { WebSocket } from 'ws';
import type { RecordedRequest, SocketRefusal, StandInRouter } from '../stand-in-router';

/**
 * Deepgram- and Speechmatics-compatible streaming sockets. Each connection is a `SpeechSession` that
 * records what the app sent and plays a script: the next script queued with `script()`, else the
 * default one. Reach a stand-in's sockets with `speechSockets(standIn)`.
 */

export const DEEPGRAM_LISTEN_PATH = '/v1/listen';
export const SPEECHMATICS_PATH = '/v2';

/** The keys the stand-in accepts unless a test says otherwise (the dev session settings hand them out). */
export const STAND_IN_DEEPGRAM_KEY = 'stand-in-deepgram-key';
export const STAND_IN_SPEECHMATICS_KEY = 'stand-in-speechmatics-key';

export type SpeechService = 'deepgram' | 'speechmatics';

/** Where the handshake carried the key. */
export type SpeechAuthForm =
  | 'authorization-header' // Authorization: Token … / Bearer … (Node)
  | 'subprotocol' // Sec-WebSocket-Protocol: token, … (browser, Deepgram)
  | 'jwt-query'; // ?jwt=… (browser, Speechmatics)

export type JsonMessage = Record<string, unknown>;

export type ReceivedFrame = { kind: 'text'; text: string } | { kind: 'binary'; bytes: Uint8Array };

export interface ScriptedReply {
  message: JsonMessage;
  /** Sent once the app has sent this many audio bytes in all (default 0: as soon as the session starts). */
  afterAudioBytes?: number;
}

export interface SpeechScript {
  /** Sent in order as the audio arrives; replies still waiting are sent before the finalising answer. */
  replies?: ScriptedReply[];
  /**
   * The answer to Finalize (Deepgram) or EndOfStream (Speechmatics); `[]` never answers. Default: a
   * Results message with `from_finalize` true / EndOfTranscript, then a normal close (Speechmatics).
   */
  onFinalize?: JsonMessage[];
  /** The server closes the socket once this much audio has arrived (default: at once). */
  closeWith?: { code: number; reason?: string; afterAudioBytes?: number };
  /**
   * Answers with the recognition keywords the app sent (Deepgram's "keyterm" or "keywords"
   * parameters, Speechmatics' additional vocabulary), joined by blanks, as one confident final
   * transcript once this much audio has arrived. A session without keywords hears `otherwise`
   * (nothing when it is not given).
   */
  echoKeywords?: { afterAudioBytes?: number; otherwise?: string };
}

/**
 * Hears what the app expects: the default script under `npm start`, so lessons can be played. A
 * conversation turn that expects nothing yet (its suggestion has not arrived) hears a short answer.
 */
export const echoKeywordsScript: SpeechScript = {
  echoKeywords: { afterAudioBytes: 9_600, otherwise: 'Hola, me gusta mucho el cine.' },
};

export interface SpeechSession {
  readonly service: SpeechService;
  /** The upgrade request: path, query (in order) and headers. */
  readonly request: RecordedRequest;
  readonly auth: { form: SpeechAuthForm; key: string } | undefined;
  /** False when the key was missing or wrong; such a session is closed with 1008 at once. */
  readonly accepted: boolean;
  /** Every frame received, in order. */
  readonly frames: ReceivedFrame[];
  /** The text frames, parsed (text that is not JSON is kept as `{ unparsed: text }`). */
  readonly controlMessages: JsonMessage[];
  /** Non-empty binary frames. */
  readonly audioFrames: Uint8Array[];
  /** Empty binary frames (Speechmatics keep-alives). */
  emptyFrames: number;
  audioBytes: number;
  /** Every message the server sent, in order. */
  readonly sent: JsonMessage[];
  /** Set once the connection has closed. */
  closeCode: number | undefined;
  closeReason: string | undefined;
  /** Who closed first. */
  closedBy: 'app' | 'server' | undefined;
  readonly closed: Promise<void>;
  /** The control messages whose `type` (Deepgram) or `message` (Speechmatics) member is this. */
  messagesNamed(name: string): JsonMessage[];
  send(message: JsonMessage | string): void;
  close(code?: number, reason?: string): void;
  /** Resolves once `condition` holds (checked after every frame and at the close); rejects after `timeoutMs`. */
  waitFor(condition: (session: SpeechSession) => boolean, timeoutMs?: number): Promise<void>;
}

export interface SpeechServiceStandIn {
  readonly service: SpeechService;
  /** Every connection, in order. */
  readonly sessions: SpeechSession[];
  /** The next connection plays this script; several calls queue several connections. */
  script(script: SpeechScript): void;
  /** The script of connections nobody scripted. */
  setDefaultScript(script: SpeechScript): void;
  /** The key the handshake must carry; `undefined` accepts any non-empty key. */
  expectKey(key: string | undefined): void;
  /**
   * How a missing or wrong key is refused: by default the socket opens and is closed with 1008;
   * `'handshake'` answers the upgrade with HTTP 401 instead, as the real services do.
   */
  refuseWrongKeys(form: 'close' | 'handshake'): void;
  /** Upgrade requests refused with 401, in order. */
  readonly refusedHandshakes: RecordedRequest[];
  /** The oldest session not taken yet, waiting for one when needed. */
  nextSession(timeoutMs?: number): Promise<SpeechSession>;
  /** Forgets sessions and queued scripts; back to the default script and key. */
  reset(): void;
}

export interface SpeechSocketStandIns {
  deepgram: SpeechServiceStandIn;
  speechmatics: SpeechServiceStandIn;
  reset(): void;
}

// Captured at load so that tests using fake timers do not freeze the stand-in's waits.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

/** A Deepgram "Results" message. */
export function deepgramResult(
  transcript: string,
  options: { isFinal?: boolean; confidence?: number; fromFinalize?: boolean } = {},
): JsonMessage {
  return {
    type: 'Results',
    channel_index: [0, 1],
    duration: 1.0,
    start: 0.0,
    is_final: options.isFinal ?? false,
    speech_final: options.isFinal ?? false,
    from_finalize: options.fromFinalize ?? false,
    channel: { alternatives: [{ transcript, confidence: options.confidence ?? 0.9, words: [] }] },
  };
}

export interface SpeechmaticsItem {
  content: string;
  confidence?: number;
  type?: 'word' | 'punctuation' | 'entity';
  attachesTo?: 'previous' | 'next' | 'both' | 'none';
  /** For entities: the words as spoken. */
  spokenForm?: SpeechmaticsItem[];
}

function speechmaticsResult(item: SpeechmaticsItem): JsonMessage {
  const result: JsonMessage = {
    type: item.type ?? 'word',
    start_time: 0,
    end_time: 0.5,
    attaches_to: item.attachesTo ?? 'none',
    alternatives: [{ content: item.content, confidence: item.confidence ?? 0.9, language: 'en' }],
  };
  if (item.spokenForm) result.spoken_form = item.spokenForm.map(speechmaticsResult);
  return result;
}

/**
 * An AddTranscript (final) or AddPartialTranscript message. Its `metadata.transcript` is the items
 * joined with spaces, punctuation attached, unless given.
 */
export function speechmaticsTranscript(
  items: SpeechmaticsItem[],
  options: { isFinal?: boolean; transcript?: string } = {},
): JsonMessage {
  const transcript =
    options.transcript ??
    items.reduce(
      (text, item) =>
        item.attachesTo === 'previous' || text === '' ? text + item.content : `${text} ${item.content}`,
      '',
    );
  return {
    message: options.isFinal === false ? 'AddPartialTranscript' : 'AddTranscript',
    format: '2.9',
    metadata: { start_time: 0, end_time: 1, transcript },
    results: items.map(speechmaticsResult),
  };
}

const defaultScripts: Record<SpeechService, SpeechScript> = {
  deepgram: {
    replies: [
      { afterAudioBytes: 3_200, message: deepgramResult('hola', { confidence: 0.82 }) },
      {
        afterAudioBytes: 16_000,
        message: deepgramResult('hola, ¿qué tal?', { isFinal: true, confidence: 0.95 }),
      },
    ],
  },
  speechmatics: {
    replies: [
      {
        afterAudioBytes: 3_200,
        message: speechmaticsTranscript([{ content: 'hola', confidence: 0.82 }], { isFinal: false }),
      },
      {
        afterAudioBytes: 16_000,
        message: speechmaticsTranscript([
          { content: 'hola', confidence: 0.99 },
          { content: ',', type: 'punctuation', attachesTo: 'previous', confidence: 1 },
          { content: '¿qué', confidence: 0.93 },
          { content: 'tal', confidence: 0.97 },
          { content: '?', type: 'punctuation', attachesTo: 'previous', confidence: 1 },
        ]),
      },
    ],
  },
};

function authOf(service: SpeechService, request: RecordedRequest): SpeechSession['auth'] {
  const scheme = service === 'deepgram' ? 'token' : 'bearer';
  const header = /^(\S+)\s+(.+)$/.exec(request.headers.authorization ?? '');
  if (header && header[1]!.toLowerCase() === scheme) return { form: 'authorization-header', key: header[2]! };
  if (service === 'deepgram') {
    const protocols = (request.headers['sec-websocket-protocol'] ?? '').split(',').map((p) => p.trim());
    if (protocols[0] === 'token' && protocols[1]) return { form: 'subprotocol', key: protocols[1] };
  } else {
    const jwt = request.query.get('jwt');
    if (jwt) return { form: 'jwt-query', key: jwt };
  }
  return undefined;
}

function nameOf(message: JsonMessage, service: SpeechService): unknown {
  return service === 'deepgram' ? message.type : message.message;
}

class Session implements SpeechSession {
  readonly frames: ReceivedFrame[] = [];
  readonly controlMessages: JsonMessage[] = [];
  readonly audioFrames: Uint8Array[] = [];
  emptyFrames = 0;
  audioBytes = 0;
  readonly sent: JsonMessage[] = [];
  closeCode: number | undefined;
  closeReason: string | undefined;
  closedBy: 'app' | 'server' | undefined;
  readonly closed: Promise<void>;
  private markClosed!: () => void;
  private readonly waiters = new Set<() => void>();
  private pendingReplies: ScriptedReply[];
  private started: boolean;
  private audioSeq = 0;

  constructor(
    readonly service: SpeechService,
    readonly request: RecordedRequest,
    readonly auth: SpeechSession['auth'],
    readonly accepted: boolean,
    private readonly socket: WebSocket,
    private readonly script: SpeechScript,
  ) {
    this.closed = new Promise((resolve) => {
      this.markClosed = resolve;
    });
    this.pendingReplies = [...(script.replies ?? [])];
    // Speechmatics starts with StartRecognition; Deepgram with the connection.
    this.started = service === 'deepgram';
    if (service === 'deepgram') {
      this.echo([...request.query.getAll('keyterm'), ...request.query.getAll('keywords')]);
    }
    socket.on('message', (data, isBinary) => this.receive(data as Buffer, isBinary));
    socket.on('close', (code, reason) => {
      this.closedBy ??= 'app';
      this.closeCode = code;
      this.closeReason = reason.toString();
      this.markClosed();
      this.notify();
    });
    socket.on('error', () => {});
  }

  begin(): void {
    if (!this.accepted) {
      this.close(1008, 'Unauthorized');
      return;
    }
    if (this.started) this.advance();
  }

  messagesNamed(name: string): JsonMessage[] {
    return this.controlMessages.filter((message) => nameOf(message, this.service) === name);
  }

  send(message: JsonMessage | string): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    if (typeof message !== 'string') this.sent.push(message);
    this.socket.send(typeof message === 'string' ? message : JSON.stringify(message));
  }

  close(code = 1000, reason = ''): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    this.closedBy ??= 'server';
    this.socket.close(code, reason);
  }

  waitFor(condition: (session: SpeechSession) => boolean, timeoutMs = 5_000): Promise<void> {
    if (condition(this)) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const check = () => {
        if (!condition(this)) return;
        this.waiters.delete(check);
        realClearTimeout(timer);
        resolve();
      };
      const timer = realSetTimeout(() => {
        this.waiters.delete(check);
        reject(new Error(`The ${this.service} stand-in session did not reach the awaited state`));
      }, timeoutMs);
      this.waiters.add(check);
    });
  }

  private notify(): void {
    for (const waiter of [...this.waiters]) waiter();
  }

  private receive(data: Buffer, isBinary: boolean): void {
    if (isBinary) {
      const bytes = new Uint8Array(data);
      this.frames.push({ kind: 'binary', bytes });
      if (bytes.length === 0) this.emptyFrames++;
      else {
        this.audioFrames.push(bytes);
        this.audioBytes += bytes.length;
      }
      this.onAudio();
    } else {
      const text = data.toString('utf8');
      this.frames.push({ kind: 'text', text });
      let message: JsonMessage;
      try {
        const parsed: unknown = JSON.parse(text);
        message =
          typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
            ? (parsed as JsonMessage)
            : { unparsed: text };
      } catch {
        message = { unparsed: text };
      }
      this.controlMessages.push(message);
      this.onControl(message);
    }
    this.notify();
  }

  private onAudio(): void {
    if (this.service === 'speechmatics') {
      if (!this.started) {
        this.send({
          message: 'Error',
          type: 'protocol_error',
          reason: 'Audio received before StartRecognition',
        });
        return;
      }
      this.audioSeq++;
      this.send({ message: 'AudioAdded', seq_no: this.audioSeq });
    }
    this.advance();
  }

  private onControl(message: JsonMessage): void {
    const name = nameOf(message, this.service);
    if (this.service === 'deepgram') {
      if (name === 'Finalize') this.finalize();
      else if (name === 'CloseStream') {
        this.send({ type: 'Metadata', request_id: `stand-in-${this.request.receivedAt}`, duration: 0 });
        this.close(1000);
      }
      return;
    }
    if (name === 'StartRecognition' && !this.started) {
      this.started = true;
      const config = message.transcription_config as
        | { additional_vocab?: { content?: unknown }[] }
        | undefined;
      this.echo((config?.additional_vocab ?? []).map((entry) => String(entry.content ?? '')));
      this.send({ message: 'RecognitionStarted', id: `stand-in-${this.request.receivedAt}` });
      this.advance();
    } else if (name === 'EndOfStream') {
      this.finalize();
    }
  }

  /** With `echoKeywords`, queues the keywords as the final transcript. */
  private echo(keywords: readonly string[]): void {
    const echo = this.script.echoKeywords;
    const heard = keywords
      .map((keyword) => keyword.trim())
      .filter((keyword) => keyword !== '')
      .join(' ');
    const text = heard === '' ? (echo?.otherwise?.trim() ?? '') : heard;
    if (!echo || text === '') return;
    const message =
      this.service === 'deepgram'
        ? deepgramResult(text, { isFinal: true, confidence: 0.95 })
        : speechmaticsTranscript(text.split(' ').map((content) => ({ content, confidence: 0.95 })));
    this.pendingReplies.push({ afterAudioBytes: echo.afterAudioBytes, message });
  }

  /** Sends the replies (and the scripted close) whose audio threshold is reached. */
  private advance(): void {
    while (
      this.pendingReplies.length > 0 &&
      (this.pendingReplies[0]!.afterAudioBytes ?? 0) <= this.audioBytes
    ) {
      this.send(this.pendingReplies.shift()!.message);
    }
    const closing = this.script.closeWith;
    if (closing && (closing.afterAudioBytes ?? 0) <= this.audioBytes)
      this.close(closing.code, closing.reason);
  }

  private finalize(): void {
    for (const reply of this.pendingReplies.splice(0)) this.send(reply.message);
    if (this.script.onFinalize) {
      for (const message of this.script.onFinalize) this.send(message);
      if (
        this.service === 'speechmatics' &&
        this.script.onFinalize.some((m) => m.message === 'EndOfTranscript')
      )
        this.close(1000);
      return;
    }
    if (this.service === 'deepgram') {
      this.send({ ...deepgramResult('', { isFinal: true, confidence: 0, fromFinalize: true }) });
    } else {
      this.send({ message: 'EndOfTranscript' });
      this.close(1000);
    }
  }
}

class ServiceStandIn implements SpeechServiceStandIn {
  readonly sessions: SpeechSession[] = [];
  private readonly queued: SpeechScript[] = [];
  private defaultScript: SpeechScript;
  private expectedKey: string | undefined;
  private refusal: 'close' | 'handshake' = 'close';
  readonly refusedHandshakes: RecordedRequest[] = [];
  private untaken: SpeechSession[] = [];
  private takers: Array<(session: SpeechSession) => void> = [];

  constructor(readonly service: SpeechService) {
    this.defaultScript = defaultScripts[service];
    this.expectedKey = this.standardKey;
  }

  private get standardKey(): string {
    return this.service === 'deepgram' ? STAND_IN_DEEPGRAM_KEY : STAND_IN_SPEECHMATICS_KEY;
  }

  script(script: SpeechScript): void {
    this.queued.push(script);
  }

  setDefaultScript(script: SpeechScript): void {
    this.defaultScript = script;
  }

  expectKey(key: string | undefined): void {
    this.expectedKey = key;
  }

  refuseWrongKeys(form: 'close' | 'handshake'): void {
    this.refusal = form;
  }

  /** The handshake check: refuses a wrong key before the upgrade when told to. */
  verify(request: RecordedRequest): SocketRefusal | undefined {
    if (this.refusal === 'close' || this.keyAccepted(authOf(this.service, request))) return undefined;
    this.refusedHandshakes.push(request);
    return { status: 401, reason: 'Unauthorized' };
  }

  private keyAccepted(auth: SpeechSession['auth']): boolean {
    return (
      auth !== undefined &&
      auth.key !== '' &&
      (this.expectedKey === undefined || auth.key === this.expectedKey)
    );
  }

  nextSession(timeoutMs = 5_000): Promise<SpeechSession> {
    const ready = this.untaken.shift();
    if (ready) return Promise.resolve(ready);
    return new Promise((resolve, reject) => {
      const take = (session: SpeechSession) => {
        realClearTimeout(timer);
        resolve(session);
      };
      const timer = realSetTimeout(() => {
        this.takers = this.takers.filter((taker) => taker !== take);
        reject(new Error(`No ${this.service} stand-in session was opened`));
      }, timeoutMs);
      this.takers.push(take);
    });
  }

  reset(): void {
    this.sessions.length = 0;
    this.queued.length = 0;
    this.untaken = [];
    this.defaultScript = defaultScripts[this.service];
    this.expectedKey = this.standardKey;
    this.refusal = 'close';
    this.refusedHandshakes.length = 0;
  }

  accept(socket: WebSocket, request: RecordedRequest): void {
    const auth = authOf(this.service, request);
    const accepted = this.keyAccepted(auth);
    const script = accepted ? (this.queued.shift() ?? this.defaultScript) : {};
    const session = new Session(this.service, request, auth, accepted, socket, script);
    this.sessions.push(session);
    const taker = this.takers.shift();
    if (taker) taker(session);
    else this.untaken.push(session);
    session.begin();
  }
}

const standIns = new WeakMap<StandInRouter, SpeechSocketStandIns>();

/** The speech sockets of a stand-in started with this family. */
export function speechSockets(router: StandInRouter): SpeechSocketStandIns {
  const found = standIns.get(router);
  if (!found) throw new Error('This stand-in has no speech sockets (speechSocketRoutes is not registered)');
  return found;
}

/** Registers `/v1/listen` (Deepgram) and `/v2` (Speechmatics) sockets. */
export function speechSocketRoutes(router: StandInRouter): void {
  const deepgram = new ServiceStandIn('deepgram');
  const speechmatics = new ServiceStandIn('speechmatics');
  standIns.set(router, {
    deepgram,
    speechmatics,
    reset() {
      deepgram.reset();
      speechmatics.reset();
    },
  });
  router.socket(
    DEEPGRAM_LISTEN_PATH,
    (socket, request) => deepgram.accept(socket, request),
    (request) => deepgram.verify(request),
  );
  router.socket(
    SPEECHMATICS_PATH,
    (socket, request) => speechmatics.accept(socket, request),
    (request) => speechmatics.verify(request),
  );
}
