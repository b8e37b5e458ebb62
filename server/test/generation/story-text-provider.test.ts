/*
 * Tests both sources of story text: the offline storyteller and a chat completion endpoint, played
 * here by a local HTTP server. Requests reach the server, are recorded in seen and are then
 * answered by whatever function answer holds, so a test sets answer before it calls write. The
 * remote cases check the request sent and the reply kept; the failure cases check that write still
 * resolves, with the offline story and one log line.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { cleanStoryReply } from '../../src/generation/chat-completion-storyteller.js';
import { createStoryTextProvider, type StoryBrief } from '../../src/generation/index.js';
import { composeStory } from '../../src/generation/offline-storyteller.js';

/**
 * What the server keeps of a request; the body fields are optional because they come from parsed
 * JSON that nothing has validated.
 */
interface SeenRequest {
  method: string;
  url: string;
  authorization: string | undefined;
  body: { model?: string; messages?: { role: string; content: string }[] };
}

/**
 * Takes over the response completely, so an answer can also send broken data or nothing at all.
 */
type Answer = (response: ServerResponse) => void;

const brief: StoryBrief = {
  title: 'The Lighthouse Key',
  prompt: 'Finn finds the key to the old lighthouse.',
  category: 'adventure',
  storyId: 42,
};

/**
 * Five paragraphs of 31 words, 155 in all, long enough to be accepted as a story. Single spaces
 * and blank lines between paragraphs mean that tidying the reply leaves it unchanged.
 */
const remoteStory = Array.from(
  { length: 5 },
  (_, index) =>
    `Paragraph ${index + 1} of the remote story, where Finn walks along the harbour and hums a ` +
    'happy tune while the gulls circle the lighthouse and the sea sparkles in the morning sun.',
).join('\n\n');

const chatReply =
  (content: unknown): Answer =>
  (response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ choices: [{ message: { role: 'assistant', content } }] }));
  };

describe('story text providers', () => {
  const seen: SeenRequest[] = [];
  // Read when a request has fully arrived, not when the server is created, which is why
  // reassigning it in a test takes effect.
  let answer: Answer = chatReply(remoteStory);
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    let raw = '';
    // The body arrives in chunks and can be parsed only after the end event.
    request.on('data', (chunk: Buffer) => (raw += chunk.toString('utf8')));
    request.on('end', () => {
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        authorization: request.headers.authorization,
        body: JSON.parse(raw) as SeenRequest['body'],
      });
      answer(response);
    });
  });
  let baseUrl = '';

  before(async () => {
    // Port 0 lets the system pick a free port. It is known only once listening has begun, so
    // baseUrl stays empty until then and tests must build their provider inside their own body.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
  });
  after(async () => {
    // close waits for open connections to end. The request that is never answered and idle
    // keep-alive connections could hold it up, so they are cut first.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('writes offline when no endpoint is set', async () => {
    const provider = createStoryTextProvider({});
    assert.equal(provider.name, 'offline');
    assert.equal(await provider.write(brief), composeStory(brief));
  });

  it('asks the endpoint for a story with the key, model and brief, and keeps its reply', async () => {
    // seen is shared by the whole suite; emptying it makes the first entry below this test's own
    // request.
    seen.length = 0;
    // The reply opens with the title as a heading, and the expected result is the story without
    // it.
    answer = chatReply(`# ${brief.title}\n\n${remoteStory}`);
    const lines: string[] = [];
    // The base address ends in a slash here, while the path expected below has no doubled slash.
    const provider = createStoryTextProvider(
      { openAiBaseUrl: `${baseUrl}/`, openAiApiKey: 'sk-test-key', openAiModel: 'tiny-model' },
      (line) => lines.push(line),
    );
    assert.equal(await provider.write(brief), remoteStory);
    assert.deepEqual(lines, []);
    const [request] = seen;
    assert.ok(request);
    assert.equal(request.method, 'POST');
    assert.equal(request.url, '/v1/chat/completions');
    assert.equal(request.authorization, 'Bearer sk-test-key');
    assert.equal(request.body.model, 'tiny-model');
    assert.equal(request.body.messages?.[0]?.role, 'system');
    // The user message must hold the title, the category and the prompt, in that order.
    assert.match(
      request.body.messages?.[1]?.content ?? '',
      /The Lighthouse Key[\s\S]*adventure[\s\S]*old lighthouse/,
    );
  });

  // Each row pairs a way to fail with what the log line must say about it. Replies that arrive
  // intact can fail too: three spaces count as 0 words, and a six-word reply is too short to be a
  // story.
  const failures: { name: string; answer: Answer; reason: RegExp }[] = [
    {
      name: 'an error status',
      answer: (response) => response.writeHead(500).end('{"error":"down"}'),
      reason: /500/,
    },
    {
      name: 'a body that is not JSON',
      answer: (response) =>
        response.writeHead(200, { 'content-type': 'application/json' }).end('<html>'),
      reason: /JSON/,
    },
    { name: 'a reply without a message', answer: chatReply(null), reason: /no message/ },
    { name: 'an empty message', answer: chatReply('   '), reason: /0 words/ },
    {
      name: 'a reply too short to be a story',
      answer: chatReply('Once upon a time. The end.'),
      reason: /words/,
    },
    {
      name: 'no answer within the time limit',
      // Leaves the request hanging, so the 300 ms limit set below is what ends it.
      answer: () => undefined,
      reason: /timeout|aborted/i,
    },
  ];

  for (const failure of failures) {
    it(`falls back to the offline storyteller on ${failure.name}, logging one line`, async () => {
      answer = failure.answer;
      const lines: string[] = [];
      const provider = createStoryTextProvider(
        { openAiBaseUrl: baseUrl, openAiApiKey: 'sk-secret-value', openAiTimeoutMs: 300 },
        (line) => lines.push(line),
      );
      assert.equal(await provider.write(brief), composeStory(brief));
      assert.equal(lines.length, 1);
      assert.match(lines[0] ?? '', failure.reason);
      assert.match(lines[0] ?? '', /Story 42/);
      // The failure is logged for a reader to act on, but the API key must not end up in that
      // line.
      assert.doesNotMatch(lines[0] ?? '', /sk-secret-value/);
    });
  }

  it('falls back when nothing listens at the address', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago, so
    // connecting to it should be refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const lines: string[] = [];
    const provider = createStoryTextProvider(
      { openAiBaseUrl: `http://127.0.0.1:${port}/v1` },
      (line) => lines.push(line),
    );
    assert.equal(await provider.write(brief), composeStory(brief));
    assert.equal(lines.length, 1);
  });

  it('strips a title line and joins wrapped lines of a reply into paragraphs', () => {
    // Mixes what a reply may contain: a bold title, CRLF line ends, a sentence wrapped over two
    // lines, several blank lines in a row, a run of spaces and a final newline. Single breaks
    // become spaces, and blank lines become one paragraph break.
    const reply = `**${brief.title}**\r\nOnce upon a time\r\nthere was a key.\r\n\r\n\r\nThe end came   soon.\n`;
    assert.equal(
      cleanStoryReply(reply, brief.title),
      'Once upon a time there was a key.\n\nThe end came soon.',
    );
  });
});
