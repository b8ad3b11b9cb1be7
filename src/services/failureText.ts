import { UnreadableReply } from '../models/replies';
import { bodyObject, isHttpFailure, type HttpFailure } from './http';

export { UnreadableReply } from '../models/replies';
import { SESSION_EXPIRED_TEXT } from './sessionEnd';
import { isReaderError, type ReaderIssue } from '../models/readerError';

export const NO_CONNECTION_TEXT = 'NAPAKA: Nimate vklopljenega internetnega dostopa. Preverite povezavo.';
/** No answer while the phone is online: the server is down or out of reach, not the phone. */
export const SERVER_UNREACHABLE_TEXT = 'NAPAKA: Strežnik trenutno ni dosegljiv. Poskusite znova čez nekaj minut.';
export const RECORD_NOT_FOUND_TEXT = 'NAPAKA: Zapis ni bil najden';
export const TOOL_NOT_FOUND_TEXT = 'NAPAKA: Orodje ni bilo najdeno.';

/** A screen whose code did not download (no connection, or a new version on the server). */
export const SCREEN_NOT_LOADED_TEXT = 'NAPAKA: Zaslona ni bilo mogoče naložiti. Preverite povezavo.';

export const UNREADABLE_REPLY_TEXT = 'NAPAKA: Nepričakovan odgovor strežnika.';

/** What was wrong with the field, in Slovenian: the reader's own messages are English. */
function issueText(issue: ReaderIssue): string {
  return issue.code === 'invalid_type' && typeof issue.expected === 'string' ? `pričakovana vrsta ${issue.expected}` : 'neveljavna vrednost';
}

/**
 * The text for a failure that is not an HTTP status or a missing answer: a 2xx
 * reply that a reader refused names the field at fault; anything else gives its
 * own description.
 */
export function replyFailureText(error: unknown): string {
  if (isHttpFailure(error) && error.unreadableReply) return replyFailureText(error.unreadableReply.error);
  if (isReaderError(error)) {
    const issue = error.issues[0];
    return issue ? `${UNREADABLE_REPLY_TEXT}\n${issue.path.map(String).join('.') || 'odgovor'}: ${issueText(issue)}` : UNREADABLE_REPLY_TEXT;
  }
  if (error instanceof UnreadableReply) return `${UNREADABLE_REPLY_TEXT}\n${error.field}: ${error.message}`;
  return `NAPAKA: ${error instanceof Error ? error.message : String(error)}`;
}

/**
 * A reply's "message" as text: a text as it stands, another JSON value as String
 * writes it, or as JSON where String cannot (an object with a "toString" key).
 */
export function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  try {
    return String(message);
  } catch {
    return JSON.stringify(message) ?? '';
  }
}

export interface FailureTextOptions {
  /** The text for status 404, where the screen names one. */
  notFoundText?: string;
  /** Screens that do not show the server's own "message" leave that step out. */
  withoutServerMessage?: boolean;
  /** The record lists show the server's "message" as it is, without "NAPAKA: ". */
  bareServerMessage?: boolean;
  /** The calendar shows the client's description alone where the server answered. */
  clientDescriptionOnly?: boolean;
}

/** A request without an answer: the phone's missing connection, or else the server's outage. */
export function noAnswerText(error: HttpFailure): string {
  return error.offline ? NO_CONNECTION_TEXT : SERVER_UNREACHABLE_TEXT;
}

/** Turns a failed request into the text a screen shows. */
export function failureText(error: unknown, options: FailureTextOptions = {}): string {
  if (!isHttpFailure(error) || error.unreadableReply) return replyFailureText(error);
  // A refused token is the session's end, never the server's own (English) words.
  if (error.withoutSession || error.response?.status === 401) return `NAPAKA: ${SESSION_EXPIRED_TEXT}`;
  const { response } = error;
  if (!response) return noAnswerText(error);
  if (options.clientDescriptionOnly) return `NAPAKA: ${error.description}`;
  if (options.notFoundText !== undefined && response.status === 404) return options.notFoundText;
  if (!options.withoutServerMessage) {
    const message = bodyObject(response.body)?.message;
    if (message !== undefined && message !== null) return options.bareServerMessage ? messageText(message) : `NAPAKA: ${messageText(message)}`;
  }
  return `NAPAKA: ${error.description}`;
}

/** The text of login and the posts screens: only the status code. */
export function statusCodeText(status: number): string {
  return `NAPAKA: Status kode ${status}`;
}
