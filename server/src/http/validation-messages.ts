/*
 * Turns schema validation errors into sentences for the client. The first error's keyword picks
 * the kind of sentence, and the tables supply the field's name and the wording, with a general
 * phrase where a table has no entry.
 */
import type { FastifySchemaValidationError } from 'fastify';

import { DEVICE_TOKEN_RULE } from '../push/device-token.js';

// How each input is named in an answer; every name a route validates is here.
const FIELD_NAMES: Readonly<Record<string, string>> = {
  title: 'The title',
  prompt: 'The story description ("prompt")',
  category: 'The category',
  story_id: '"story_id"',
  fcm_token: '"fcm_token"',
  page: 'The page number',
  token: 'The device token',
  topic: 'The topic',
  last_event_id: 'The last event id',
  'last-event-id': 'The last event id',
};

// What a value that breaks its field's pattern must look like.
const PATTERN_SENTENCES: Readonly<Record<string, string>> = {
  topic: 'may hold only letters, digits and the signs - _ . ~ %, at most 100 of them',
  token: `must be ${DEVICE_TOKEN_RULE}`,
  fcm_token: `must be empty or ${DEVICE_TOKEN_RULE}`,
  last_event_id: 'must be a whole number',
  'last-event-id': 'must be a whole number',
};

const TYPE_WORDS: Readonly<Record<string, string>> = {
  integer: 'a whole number',
  number: 'a number',
  string: 'text',
  boolean: 'true or false',
  object: 'an object',
};

const BODY_SENTENCES: Readonly<Record<string, string>> = {
  json: 'The request body must be a JSON object such as {"story_id": 7}.',
  form: 'The request must carry its values as form fields.',
};

/** Turns the first schema violation into one sentence naming what is wrong. */
export function describeValidationError(
  errors: readonly FastifySchemaValidationError[],
  context: string,
  bodyKind: 'json' | 'form' | undefined,
): string {
  // Later errors are ignored, and an empty list gets the general sentence.
  const [error] = errors;
  if (error === undefined) {
    return 'The request is not valid.';
  }
  const params = error.params as Record<string, unknown>;
  // This comes before the path is read: a missing property's error points at the object that lacks
  // it, so at the top level the path is empty and the answer would blame the whole body.
  if (error.keyword === 'required') {
    return `${nameOf(String(params.missingProperty))} is missing.`;
  }
  // "/story_id" splits into "" and "story_id", and the filter drops the empty part. An empty path
  // leaves undefined, meaning the value as a whole was wrong.
  const field = error.instancePath.split('/').filter(Boolean)[0];
  if (field === undefined) {
    return context === 'body'
      ? (BODY_SENTENCES[bodyKind ?? 'json'] ?? 'The request body is not valid.')
      : 'The request is not valid.';
  }
  const name = nameOf(field);
  // One sentence covers whichever rule the page number breaks, so this stands ahead of the switch.
  if (field === 'page') {
    return `${name} must be a positive whole number.`;
  }
  switch (error.keyword) {
    case 'type':
      return `${name} must be ${TYPE_WORDS[String(params.type)] ?? String(params.type)}.`;
    case 'minLength':
      return `${name} must not be empty.`;
    case 'maxLength':
      return `${name} must be at most ${String(params.limit)} characters long.`;
    case 'pattern':
      // A field without its own pattern sentence, such as the title, is reported as empty: "The
      // title must not be empty."
      return `${name} ${PATTERN_SENTENCES[field] ?? 'must not be empty'}.`;
    case 'minimum':
    case 'maximum':
      return `${name} is out of range.`;
    default:
      return `${name} is not valid.`;
  }
}

function nameOf(field: string): string {
  return FIELD_NAMES[field] ?? `"${field}"`;
}
