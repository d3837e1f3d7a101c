// Every School service and Marks-entry request, and every upload, ends on a connection that
// stalls: no byte either way for the idle time-out fails it as a dropped connection does, while a
// slow transfer that keeps moving is never cut.
import { Platform } from 'react-native';

import { ApiService } from '../api_handler/marks_entry_api_handler';
import { progressStore } from '../UI/hosts/progress';
import { snackBarStore } from '../UI/hosts/snack_bar';
import { Api, getJson, postJson, requestData, sendGet, sendJsonPost } from './api_handler';
import { kIdleTimeoutMs } from './idle_watch';
import {
  jsonUploadBody,
  kAttachmentUploadMessages,
  sendFileUpload,
  uploadFileToFTP,
} from './upload_handler';

const url = Api.getDashData();

/** A promise's state, readable without awaiting it. */
function track<T>(promise: Promise<T>) {
  const seen: { state: 'pending' | 'resolved' | 'rejected'; value?: T; error?: unknown } = {
    state: 'pending',
  };
  promise.then(
    (value) => Object.assign(seen, { state: 'resolved', value }),
    (error: unknown) => Object.assign(seen, { state: 'rejected', error }),
  );
  return seen;
}

/** A reply whose body the test sends piece by piece. */
function heldBody(status = 200) {
  let controller: ReadableStreamDefaultController<Uint8Array> | undefined;
  const body = new ReadableStream<Uint8Array>({
    start: (c) => {
      controller = c;
    },
  });
  const encoder = new TextEncoder();
  return {
    response: new Response(body, { status }),
    send: (piece: string | Uint8Array) =>
      controller?.enqueue(typeof piece === 'string' ? encoder.encode(piece) : piece),
    end: () => controller?.close(),
  };
}

let signals: AbortSignal[] = [];

/** Every fetch answers with `answer` (never, by default), whatever its signal does. */
function installFetch(answer: () => Promise<Response> = () => new Promise<Response>(() => {})) {
  signals = [];
  global.fetch = jest.fn((_input: RequestInfo | URL, init?: RequestInit) => {
    if (init?.signal) signals.push(init.signal);
    return answer();
  }) as typeof fetch;
}

beforeEach(() => {
  // Body streams hand chunks on through microtasks, which must run as they would.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  progressStore.set([]);
  snackBarStore.set(null);
});

afterEach(() => {
  jest.useRealTimers();
});

const marks = new ApiService();

// How each shared request reports a failed one.
const requests: [string, () => Promise<unknown>, (outcome: ReturnType<typeof track>) => void][] = [
  ['getJson', () => getJson(url), (o) => expect(o.state).toBe('rejected')],
  ['postJson', () => postJson(url, { a: 1 }), (o) => expect(o.state).toBe('rejected')],
  ['sendGet', () => sendGet(url), (o) => expect(o.state).toBe('rejected')],
  [
    'requestData',
    () => requestData(Api.requestStudentOTP('HV1001')),
    (o) => expect(o.value).toMatchObject({ statusCode: 400, data: null }),
  ],
  [
    'the Marks-entry save',
    () => marks.SaveStudentMarksEntry('token', []),
    (o) => expect((o.error as Error).message).toBe('Failed to save marks: '),
  ],
  [
    'a Marks-entry list',
    () => marks.getExamGroups('token'),
    (o) => expect((o.error as Error).message).toBe('Failed to load exam groups'),
  ],
  [
    'an upload',
    () => sendFileUpload('57', 'QUJD', 'a.jpg'),
    (o) => expect(o.value).toEqual({ outcome: 'error' }),
  ],
];

describe('a request that is never answered', () => {
  it.each(requests)('%s fails once idle for the time-out, not before', async (_n, send, failed) => {
    installFetch();
    const outcome = track(send());
    await jest.advanceTimersByTimeAsync(kIdleTimeoutMs - 1);
    expect(outcome.state).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.state).not.toBe('pending');
    failed(outcome);
    // The connection is given up, not left open.
    expect(signals.length).toBeGreaterThan(0);
    expect(signals.every((s) => s.aborted)).toBe(true);
  });

  it.each(requests)('%s drops a reply that comes after the time-out', async (_n, send, failed) => {
    // A client that does not heed the abort, and answers late.
    installFetch(
      () =>
        new Promise<Response>((resolve) =>
          setTimeout(() => resolve(new Response('[]', { status: 200 })), kIdleTimeoutMs + 500),
        ),
    );
    const outcome = track(send());
    await jest.advanceTimersByTimeAsync(kIdleTimeoutMs + 1000);
    failed(outcome);
  });
});

// Phones' fetch has no body streams (the text comes whole); the web's has, and so does this one.
describe.each(['web', 'ios'] as const)('on %s, a reply whose body stalls', (os) => {
  beforeEach(() => {
    Platform.OS = os;
  });
  afterEach(() => {
    Platform.OS = 'ios';
  });

  it('fails once idle for the time-out after its last byte', async () => {
    const reply = heldBody();
    installFetch(async () => reply.response);
    const outcome = track(getJson(url));
    await jest.advanceTimersByTimeAsync(kIdleTimeoutMs - 1000);
    reply.send('[{"a":');
    // The clock started again with those bytes.
    await jest.advanceTimersByTimeAsync(kIdleTimeoutMs - 1);
    expect(outcome.state).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.state).toBe('rejected');
    // The connection is given up.
    expect(signals[0]?.aborted).toBe(true);
  });

  it('is never cut while its bytes keep coming, however long it takes in all', async () => {
    const reply = heldBody();
    installFetch(async () => reply.response);
    const outcome = track(getJson(url));
    const pieces = ['[', '{"n":1}', ',', '{"n":"é"}', ']'];
    for (const piece of pieces) {
      await jest.advanceTimersByTimeAsync(kIdleTimeoutMs - 1);
      reply.send(piece);
    }
    await jest.advanceTimersByTimeAsync(kIdleTimeoutMs - 1);
    reply.end();
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual({ state: 'resolved', value: [{ n: 1 }, { n: 'é' }] });
  });

  it('keeps a character whole when its bytes come in two chunks', async () => {
    const reply = heldBody();
    installFetch(async () => reply.response);
    const outcome = track(sendGet(url));
    // "é" is two bytes in UTF-8; the chunk boundary falls between them.
    reply.send(new Uint8Array([0x22, 0xc3]));
    reply.send(new Uint8Array([0xa9, 0x22]));
    reply.end();
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.value).toMatchObject({ status: 200, text: '"é"' });
  });

  // Chromium marks a fetch cancelled, and its network tools lose the body, when the page closes
  // the reply's own body stream in a reader; only a copy may go through one.
  it("never reads the reply's own body through a reader", async () => {
    const reply = heldBody();
    const own = reply.response.body as ReadableStream<Uint8Array>;
    own.getReader = () => {
      throw new Error("the reply's own body was read through a reader");
    };
    installFetch(async () => reply.response);
    const outcome = track(sendGet(url));
    reply.send('{"a":');
    await jest.advanceTimersByTimeAsync(kIdleTimeoutMs - 1);
    reply.send('1}');
    await jest.advanceTimersByTimeAsync(kIdleTimeoutMs - 1);
    reply.end();
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.value).toMatchObject({ status: 200, text: '{"a":1}' });
  });
});

// An XMLHttpRequest the test drives: it records what is sent and waits to be told what happens.
class PacedXhr {
  static last: PacedXhr | undefined;
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  readonly upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onprogress: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  sent: { method: string; url: string; headers: Record<string, string>; body: unknown } = {
    method: '',
    url: '',
    headers: {},
    body: undefined,
  };
  aborted = false;

  constructor() {
    PacedXhr.last = this;
  }
  open(method: string, address: string) {
    this.sent.method = method;
    this.sent.url = address;
  }
  setRequestHeader(name: string, value: string) {
    this.sent.headers[name] = value;
  }
  send(body: unknown) {
    this.sent.body = body;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  /** `loaded` of `total` bytes of the body have gone out. */
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true } as ProgressEvent);
  }
  answer(status: number, text: string) {
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
    this.responseText = text;
    this.readyState = 4;
    this.onload?.();
  }
}

describe('an upload', () => {
  const realXhr = global.XMLHttpRequest;
  beforeEach(() => {
    PacedXhr.last = undefined;
    global.XMLHttpRequest = PacedXhr as unknown as typeof XMLHttpRequest;
  });
  afterEach(() => {
    global.XMLHttpRequest = realXhr;
    Platform.OS = 'ios';
  });

  const xhr = (): PacedXhr => {
    if (PacedXhr.last === undefined) throw new Error('nothing sent');
    return PacedXhr.last;
  };
  const shown = () => progressStore.get().map((o) => ({ label: o.label, fraction: o.fraction }));

  it('shows how much has gone, and is never cut while its bytes keep going out', async () => {
    const outcome = track(uploadFileToFTP('57', 'QUJD', 'a.jpg'));
    await jest.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual([{ label: 'Uploading…', fraction: undefined }]);
    const total = 1000;
    for (const sent of [0, 420, 999, 1000]) {
      await jest.advanceTimersByTimeAsync(kIdleTimeoutMs - 1);
      xhr().progress(sent, total);
    }
    expect(shown()).toEqual([{ label: 'Uploading…', fraction: 1 }]);
    await jest.advanceTimersByTimeAsync(kIdleTimeoutMs - 1);
    xhr().answer(200, '{"msg":"SUCCESS"}');
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.value).toBe(true);
    expect(shown()).toEqual([]);
  });

  it('that stalls fails with its screen’s message once idle, and closes the indicator', async () => {
    const outcome = track(uploadFileToFTP('57', 'QUJD', 'a.jpg', kAttachmentUploadMessages));
    await jest.advanceTimersByTimeAsync(1000);
    xhr().progress(300, 1000);
    await jest.advanceTimersByTimeAsync(kIdleTimeoutMs - 1);
    expect(outcome.state).toBe('pending');
    expect(shown()).toEqual([{ label: 'Uploading…', fraction: 0.3 }]);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.value).toBe(false);
    expect(xhr().aborted).toBe(true);
    expect(shown()).toEqual([]);
    expect(snackBarStore.get()?.text).toBe('Something went wrong');
    // A reply that still comes changes nothing.
    xhr().answer(200, '{"msg":"SUCCESS"}');
    await jest.advanceTimersByTimeAsync(0);
    expect(snackBarStore.get()?.text).toBe('Something went wrong');
  });

  // The uploads' request must stay the one the School service takes: only the client differs.
  it.each(['web', 'android'] as const)(
    'sends on %s the method, address, headers and body a fetch of the JSON would',
    async (os) => {
      Platform.OS = os;
      const inits: RequestInit[] = [];
      const addresses: string[] = [];
      global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
        addresses.push(String(input));
        if (init) inits.push(init);
        return new Response('{}');
      }) as typeof fetch;
      const fName = 'Plan "B" é.pdf';
      await sendJsonPost(Api.uploadFileToFTP(), { userID: '57', imgData: 'QUJD', fName });
      const sending = sendFileUpload('57', 'QUJD', fName);
      await jest.advanceTimersByTimeAsync(0);
      xhr().answer(200, '{"msg":"SUCCESS"}');
      await sending;
      const [viaFetch] = inits;
      expect(xhr().sent).toEqual({
        method: viaFetch?.method,
        url: addresses[0],
        headers: viaFetch?.headers,
        body: viaFetch?.body,
      });
    },
  );

  it('sends a Base64 Blob (the web’s) as the very bytes of the JSON text', async () => {
    const members = [
      ['userID', '57'],
      ['imgData', 'QUJD+/8='],
      ['fName', 'Plan "B" é.pdf'],
      ['studentID', '5001'],
    ] as const;
    const asText = jsonUploadBody(members);
    const asBlob = jsonUploadBody(
      members.map(([k, v]) => [k, k === 'imgData' ? new Blob([v]) : v] as const),
    );
    expect(asText).toBe(JSON.stringify(Object.fromEntries(members)));
    expect(asBlob).toBeInstanceOf(Blob);
    expect(Buffer.from(await (asBlob as Blob).arrayBuffer())).toEqual(
      Buffer.from(asText as string, 'utf8'),
    );
  });
});
