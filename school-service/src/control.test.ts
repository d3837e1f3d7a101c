/** @jest-environment node */
// The request log and the fault orders that journeys use to drive failure paths, and CORS.

import { request as httpRequest } from 'node:http';

import { asArray, asRecord, serviceForThisFile, type HttpReply } from './testing/harness';

const service = serviceForThisFile();
// A reset empties the log, drops outstanding orders and reseeds the store, so log lists and
// `cleared` counts below depend only on the requests of their own test.
beforeEach(() => service.reset());

const NOTICES = '/ssServices/getNotifications';

/**
 * Hands back the raw reply and asserts nothing, because the refusal cases below need to see the
 * 400. A mistyped order elsewhere shows up only when the faulted request gets its normal answer.
 */
async function addFault(order: Record<string, unknown>): Promise<HttpReply> {
  return service.postJson('/__control/faults', order);
}

describe('request log', () => {
  it('keeps method, path with its query as sent, and body; control requests stay out', async () => {
    // `%35` is an encoded "5" and `+` may stand for a space, so a log that decoded or rebuilt the
    // query would not match this text.
    await service.get(`${NOTICES}?nTypeID=%35&x=a+b`);
    await service.postJson('/ssServices/SaveBatchAttendance', {
      userID: '57',
      batchID: '101',
      attStatus: [],
    });
    // The service passes control requests on before it adds to the log, so neither this call nor
    // the reading of the log below leaves an entry.
    await service.get('/__control/faults');

    expect(await service.log()).toEqual([
      { method: 'GET', path: `${NOTICES}?nTypeID=%35&x=a+b`, body: '' },
      {
        method: 'POST',
        path: '/ssServices/SaveBatchAttendance',
        body: '{"userID":"57","batchID":"101","attStatus":[]}',
      },
    ]);
  });

  it('empties on DELETE and on reset', async () => {
    await service.get(`${NOTICES}?nTypeID=5`);
    // `cleared` is the number of entries held just before emptying: the one notice request,
    // without the DELETE itself.
    expect(
      asRecord(await (await service.get('/__control/log', { method: 'DELETE' })).json()).cleared,
    ).toBe(1);
    expect(await service.log()).toEqual([]);
    await service.get(`${NOTICES}?nTypeID=5`);
    await service.reset();
    expect(await service.log()).toEqual([]);
  });
});

describe('faults', () => {
  // Each row holds a title, an order, the expected status and a check on the body. The default
  // "status" body must parse as JSON and the default "notJson" body must fail to parse.
  it.each([
    [
      'status',
      { kind: 'status', status: 503 },
      503,
      (text: string) => expect(() => JSON.parse(text) as unknown).not.toThrow(),
    ],
    ['status with the default 500', { kind: 'status' }, 500, () => undefined],
    [
      'notJson',
      { kind: 'notJson' },
      200,
      (text: string) => expect(() => JSON.parse(text) as unknown).toThrow(),
    ],
    [
      'notJson with a status',
      { kind: 'notJson', status: 502 },
      502,
      (text: string) => expect(text).toMatch(/<html/),
    ],
  ])(
    '%s answers as ordered and the request is still logged',
    async (_kind, order, status, checkBody) => {
      expect((await addFault({ path: NOTICES, ...order })).status).toBe(201);
      const res = await service.get(`${NOTICES}?nTypeID=5`);
      expect(res.status).toBe(status);
      checkBody(await res.text());
      // Holds because the service logs a request before it looks for a matching fault; the other
      // order would hide faulted requests from the log.
      expect((await service.log()).map((e) => e.path)).toEqual([`${NOTICES}?nTypeID=5`]);
    },
  );

  it('drop ends the connection without a reply', async () => {
    await addFault({ path: NOTICES, kind: 'drop' });
    // The service destroys the socket, so the 500 its handler still returns has no connection to
    // travel on and the client's promise rejects.
    await expect(service.get(`${NOTICES}?nTypeID=5`)).rejects.toThrow();
    expect((await service.log()).map((e) => e.path)).toEqual([`${NOTICES}?nTypeID=5`]);
  });

  it('stall sends the headers and a first byte, then nothing, leaving the connection open', async () => {
    await addFault({ method: 'POST', path: '/ssServices/SaveChatMessage', kind: 'stall' });
    // The promise is settled by a timer, since a stalled body never reaches its end and waiting
    // for `end` would hang the test.
    const { status, received, ended } = await new Promise<{
      status: number;
      received: string;
      ended: boolean;
    }>((resolve, reject) => {
      const req = httpRequest(
        `${service.url}/ssServices/SaveChatMessage`,
        { method: 'POST', headers: { 'Content-Type': 'application/json' } },
        (res) => {
          let received = '';
          let ended = false;
          res.on('data', (chunk: Buffer) => (received += chunk.toString()));
          res.on('end', () => (ended = true));
          // Long enough for any more of the body to come, had there been more.
          setTimeout(() => {
            resolve({ status: res.statusCode ?? 0, received, ended });
            // Giving up on the client side is what closes the stalled stream. An `error` raised by
            // this comes after the promise has settled, so the `reject` below has no effect.
            req.destroy();
          }, 500);
        },
      );
      req.on('error', reject);
      req.end('{"msgBody":"Hello"}');
    });
    // The order names neither status nor body, so the defaults apply: 200 and a single space.
    // `ended: false` shows that the connection was still open after half a second.
    expect({ status, received, ended }).toEqual({ status: 200, received: ' ', ended: false });
    expect((await service.log()).map((e) => e.path)).toEqual(['/ssServices/SaveChatMessage']);
  });

  it("trickle sends the service's own reply, its body in pieces spaced over time", async () => {
    // Fetched before the order is placed, because a trickle order without `times` would slow this
    // request too.
    const plain = await (await service.get(`${NOTICES}?nTypeID=5`)).text();
    // Each piece is a quarter of the body, rounded up, with a 250 ms pause before every piece but
    // the first: three pauses, about 750 ms. Very short bodies give fewer pieces; 5 bytes would go
    // as 2, 2 and 1.
    await addFault({ path: NOTICES, kind: 'trickle', pieces: 4, delayMs: 250 });
    const { status, chunks } = await new Promise<{
      status: number;
      chunks: { at: number; text: string }[];
    }>((resolve, reject) => {
      const req = httpRequest(`${service.url}${NOTICES}?nTypeID=5`, (res) => {
        const headersAt = Date.now();
        const chunks: { at: number; text: string }[] = [];
        // Latin-1 maps each byte to one character, so a UTF-8 character cut in two by a piece
        // boundary survives until the joined text is turned back into bytes and decoded.
        res.on('data', (chunk: Buffer) =>
          chunks.push({ at: Date.now() - headersAt, text: chunk.toString('latin1') }),
        );
        res.on('end', () => resolve({ status: res.statusCode ?? 0, chunks }));
      });
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(200);
    // Byte for byte the reply the service gives without the fault.
    expect(Buffer.from(chunks.map((c) => c.text).join(''), 'latin1').toString()).toBe(plain);
    // A lower bound, because the transport may deliver one piece as several chunks.
    expect(chunks.length).toBeGreaterThanOrEqual(4);
    // The first piece comes with the headers; the body ends three gaps later, not before.
    expect(chunks[0]?.at).toBeLessThan(200);
    // The 20 ms of slack covers the clock starting only when the headers reach the client,
    // slightly after the first pause may have begun.
    expect(chunks.at(-1)?.at).toBeGreaterThanOrEqual(3 * 250 - 20);
  });

  it('delay holds the reply back and then answers normally', async () => {
    await addFault({ path: NOTICES, kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const res = await service.get(`${NOTICES}?nTypeID=5`);
    // 10 ms below the ordered 300, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(asArray(await res.json()).length).toBeGreaterThan(0);
  });

  it('applies "times" times, then stops', async () => {
    // The first request takes `times` from 2 to 1, the second to 0, which removes the order, so
    // the third finds nothing to match.
    await addFault({ path: NOTICES, kind: 'status', status: 500, times: 2 });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) statuses.push((await service.get(`${NOTICES}?nTypeID=5`)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('lets "after" requests through first, then applies "times" times', async () => {
    // The first two requests only count `after` down, 2 to 1 and then to 0, where it is dropped.
    // The third uses up `times` and gets the 503; the fourth is answered normally.
    await addFault({ path: NOTICES, kind: 'status', status: 503, after: 2, times: 1 });
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push((await service.get(`${NOTICES}?nTypeID=5`)).status);
    expect(statuses).toEqual([200, 200, 503, 200]);
  });

  it('matches the method and the exact path without the query', async () => {
    await addFault({
      method: 'POST',
      path: '/ssServices/SaveChatMessage',
      kind: 'status',
      status: 500,
    });
    // The double slash is part of the path being matched: the request with two slashes gets the
    // 404, while the one with a single slash reaches the real route.
    await addFault({ path: '/ssServices//getcoursebatches/6', kind: 'status', status: 404 });
    // A 405 rather than the ordered 500 shows that the POST order ignored this GET, which went on
    // to the service's own wrong-method answer.
    expect((await service.get('/ssServices/SaveChatMessage')).status).toBe(405);
    expect((await service.postJson('/ssServices/SaveChatMessage', {})).status).toBe(500);
    expect((await service.get('/ssServices//getcoursebatches/6')).status).toBe(404);
    expect((await service.get('/ssServices/getcoursebatches/6')).status).toBe(200);
    expect((await service.get(`${NOTICES}?nTypeID=5`)).status).toBe(200);
  });

  it('are cleared by DELETE and by reset, and never touch the control path', async () => {
    await addFault({ path: NOTICES, kind: 'status', status: 500 });
    // Such an order is accepted and stored, and so counts towards the 2 cleared below, but control
    // requests are passed on before the fault book is consulted.
    await addFault({ path: '/__control/log', kind: 'status', status: 500 });
    expect((await service.get('/__control/log')).status).toBe(200);
    expect(
      asRecord(await (await service.get('/__control/faults', { method: 'DELETE' })).json()).cleared,
    ).toBe(2);
    expect((await service.get(`${NOTICES}?nTypeID=5`)).status).toBe(200);

    await addFault({ path: NOTICES, kind: 'status', status: 500 });
    await service.reset();
    expect((await service.get(`${NOTICES}?nTypeID=5`)).status).toBe(200);
  });

  // Each row breaks one rule of the order schema: `kind` and `method` come from fixed lists,
  // `path` is required, `status` lies from 200 to 599 and `pieces` is at least 1.
  it.each([
    ['an unknown kind', { path: NOTICES, kind: 'explode' }],
    ['no path', { kind: 'drop' }],
    ['a method other than GET or POST', { path: NOTICES, kind: 'drop', method: 'PUT' }],
    ['a status out of range', { path: NOTICES, kind: 'status', status: 42 }],
    ['a trickle in no pieces', { path: NOTICES, kind: 'trickle', pieces: 0 }],
  ])('refuses an order with %s', async (_what, order) => {
    const res = await addFault(order);
    expect(res.status).toBe(400);
    // Only the type is checked, since the text is put together from the validator's own messages.
    expect(asRecord(await res.json()).error).toEqual(expect.any(String));
  });
});

describe('reset', () => {
  it('brings back the seeded school after changes', async () => {
    const history = '/ssServices/GetChatHistory?msgSenderID=5001&msgReceiverID=57&senderType=2';
    const count = async () => asArray(asRecord(await service.getJson(history)).msg).length;
    // Compared with a count taken first, so the test does not depend on how many messages the seed
    // holds.
    const before = await count();
    await service.get('/ssServices/RemoveChatEntry?msgID=9001&msgSenderID=5001');
    expect(await count()).toBe(before - 1);
    // Reset swaps a newly seeded store into the shared state, so a chat route that held on to the
    // earlier store would still report one message fewer.
    await service.reset();
    expect(await count()).toBe(before);
  });
});

describe('CORS', () => {
  it('answers preflights', async () => {
    const res = await service.get('/ssServices/SaveChatMessage', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:19006', 'Access-Control-Request-Method': 'POST' },
    });
    // The 204 comes from the first middleware, so a preflight is neither logged nor able to use up
    // a fault order.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Content-Type/i);
    expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/);
  });

  // The senders are functions so that they run inside the test, after the reset. The headers are
  // added once the inner handlers have finished, which is why faulted replies and 404s carry them
  // as well.
  it.each([
    ['a reply', async () => service.get(`${NOTICES}?nTypeID=5`)],
    [
      'a faulted reply',
      async () => {
        await addFault({ path: NOTICES, kind: 'status', status: 500 });
        return service.get(`${NOTICES}?nTypeID=5`);
      },
    ],
    ['a site picture', async () => service.get('/webassets/images/birthday.jpg')],
    ['a missing page', async () => service.get('/webassets/nothing.jpg')],
  ])('allows any origin on %s', async (_what, send) => {
    expect((await send()).headers.get('access-control-allow-origin')).toBe('*');
  });

  // Any page open in the same browser could otherwise read the log (one-time codes, records)
  // and inject replies.
  it.each([
    ['the log', () => service.get('/__control/log', { headers: { Origin: 'http://evil.test' } })],
    [
      'a fault order',
      () =>
        service.get('/__control/faults', {
          method: 'POST',
          headers: { Origin: 'http://evil.test', 'Content-Type': 'application/json' },
          body: JSON.stringify({ path: NOTICES, kind: 'drop' }),
        }),
    ],
    [
      'a preflight',
      () =>
        service.get('/__control/faults', {
          method: 'OPTIONS',
          headers: { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'POST' },
        }),
    ],
  ])('gives no page leave to reach the control API: %s', async (_what, send) => {
    const res = await send();
    for (const name of [
      'access-control-allow-origin',
      'access-control-allow-methods',
      'access-control-allow-headers',
    ]) {
      // For the preflight row, a reply without these headers makes a browser withhold the real
      // request that would have followed.
      expect(res.headers.get(name)).toBeNull();
    }
  });
});

describe('caching', () => {
  // The header is set from the request path after the reply is made, whatever its status, so
  // ordered failures and unknown service paths are covered too. Control replies get it in a branch
  // of their own.
  it.each([
    ['a School service reply', async () => service.get(`${NOTICES}?nTypeID=5`)],
    [
      'a faulted reply',
      async () => {
        await addFault({ path: NOTICES, kind: 'status', status: 500 });
        return service.get(`${NOTICES}?nTypeID=5`);
      },
    ],
    ['an unknown service path', async () => service.get('/ssServices/NoSuchThing')],
    ['a Marks-entry reply', async () => service.get('/WebServices/MyWebExams.asmx/NoSuchThing')],
    ['the control log', async () => service.get('/__control/log')],
  ])('tells every cache not to keep %s', async (_what, send) => {
    expect((await send()).headers.get('cache-control')).toBe('no-store');
  });
});
