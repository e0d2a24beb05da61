/*
 * Turns calls such as listing conversations, sending a message or joining a group into HTTP
 * requests, and the answers into decoded values. Each endpoint method only describes its request
 * as an Operation: path, accepted statuses, log texts, an empty result and a decoding step. _run
 * carries that description out step by step and catches what throws on the way, so the promise
 * resolves with the empty result instead of rejecting. A caller therefore cannot tell a failure
 * from a genuinely empty answer.
 */
import { ApiConfig } from '../../config/ApiConfig';
import { log } from '../../platform/platform';
import { errorText } from '../utils/errors';
import { AuthService } from './AuthService';
import {
  emptyGroupPage,
  envelope,
  groupPageMeta,
  isSuccess,
  mapObject,
  pathNumber,
  recordList,
  type ChatConversation,
  type ChatGroup,
  type ChatMessage,
  type GroupPage,
  type JsonMap,
  type SentMessage,
  type WithPathId,
} from './chatDecoders';
import { ConnectivityService } from './ConnectivityService';
import { fetchWithTimeout, readJson } from './http';
import { DecodeError } from '../utils/decode';

export type { ChatConversation, ChatGroup, ChatMessage, GroupPage, GroupPageMeta, SentMessage } from './chatDecoders';
export { emptyGroupPage } from './chatDecoders';

/**
 * In milliseconds, so 15 seconds. It only sets the starting value of ChatService.requestTimeoutMs,
 * which _run reads at each request; a changed static applies from the next request on.
 */
export const CHAT_REQUEST_TIMEOUT_MS = 15_000;

type Operation<T> = {
  method: 'GET' | 'POST' | 'PUT';
  /** null when an id or page number could not go into a path. */
  path: string | null;
  /**
   * When this is undefined the request has no body; other values go through JSON.stringify.
   */
  body?: unknown;
  /**
   * Matched exactly, not as a 2xx range: with [200], a 204 ends in the fallback.
   */
  accepted: readonly number[];
  /**
   * A function rather than a value, so that each failed list call gets its own new array and
   * callers cannot change one another's result.
   */
  fallback: () => T;
  /**
   * Optional, like noTokenLine: without the text, _run stops at that step and logs nothing about
   * it.
   */
  offlineLine?: string;
  noTokenLine?: string;
  addressLine: string;
  logStatus: boolean;
  errorPrefix: string;
  /**
   * Runs inside the try block of _run, so a decoder that throws also leads to the fallback. It has
   * to work synchronously: a rejected promise returned from here would escape that catch.
   */
  onAccepted: (answer: JsonMap) => T;
};

const NO_TOKEN = 'No auth token available';

/** The client of the chat and group endpoints. Every failure ends in the operation's empty result. */
export class ChatService {
  /** Time-out of every request; tests shorten it. */
  static requestTimeoutMs = CHAT_REQUEST_TIMEOUT_MS;

  static _getHeaders(token: string): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    // _run turns away null and undefined tokens but not an empty one; such a request goes out
    // without an Authorization header.
    if (token !== '') headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  static fetchConversations(): Promise<ChatConversation[]> {
    return ChatService._run({
      method: 'GET',
      path: '/v1/conversations',
      accepted: [200],
      fallback: () => [],
      offlineLine: 'Offline - cannot fetch conversations',
      noTokenLine: NO_TOKEN,
      addressLine: 'Fetching conversations from: ',
      logStatus: true,
      errorPrefix: 'Error fetching conversations: ',
      onAccepted: (answer) => {
        if (!isSuccess(answer)) return [];
        // Records without a usable id are already gone here, so the count logged below can be
        // smaller than what the server sent.
        const list = ChatService._records(answer.data, 'conversations');
        log(`Received ${list.length} conversations`);
        return list;
      },
    });
  }

  /**
   * Gives no offline or token text, so both of those stops return an empty list silently.
   */
  static fetchAvailableGroups(): Promise<ChatGroup[]> {
    return ChatService._run({
      method: 'GET',
      path: '/v1/groups/available',
      accepted: [200],
      fallback: () => [],
      addressLine: 'Fetching available groups from: ',
      logStatus: true,
      errorPrefix: 'Error fetching available groups: ',
      onAccepted: (answer) => {
        if (!isSuccess(answer)) return [];
        const list = ChatService._records(answer.data, 'groups');
        log(`Received ${list.length} available groups`);
        return list;
      },
    });
  }

  static fetchMessages(conversationId: unknown): Promise<ChatMessage[]> {
    // A null id is not handled here: it makes the path null, which _run turns into a logged error
    // and an empty list.
    const id = pathNumber(conversationId);
    return ChatService._run({
      method: 'GET',
      path: id === null ? null : `/v1/conversations/${id}/messages`,
      accepted: [200],
      fallback: () => [],
      offlineLine: '📱 Offline - cannot fetch messages',
      noTokenLine: NO_TOKEN,
      addressLine: 'Fetching messages from: ',
      logStatus: true,
      errorPrefix: 'Error fetching messages: ',
      onAccepted: (answer) => {
        if (!isSuccess(answer)) return [];
        const list = ChatService._records(answer.data, 'messages');
        log(`Received ${list.length} messages`);
        return list;
      },
    });
  }

  /**
   * Resolves with the stored message, or null when the send was not confirmed. Null does not prove
   * that nothing was stored: a time-out after the server took the message gives null as well, so a
   * resend may create a duplicate.
   */
  static sendMessage(conversationId: unknown, message: string): Promise<SentMessage | null> {
    const id = pathNumber(conversationId);
    return ChatService._run<SentMessage | null>({
      method: 'POST',
      path: id === null ? null : `/v1/conversations/${id}/messages`,
      body: { message, type: 'text' },
      accepted: [200, 201],
      fallback: () => null,
      offlineLine: 'Cannot send message while offline',
      noTokenLine: NO_TOKEN,
      addressLine: 'Sending message to: ',
      logStatus: true,
      errorPrefix: 'Error sending message: ',
      onAccepted: (answer) => {
        if (!isSuccess(answer)) return null;
        const stored = mapObject(answer.data, 'message');
        log(`Message sent with ID: ${String(stored.id)}`);
        return stored;
      },
    });
  }

  /**
   * With logStatus off, a refused status gives false and leaves only the address line in the log.
   */
  static markAsRead(messageId: unknown): Promise<boolean> {
    const id = pathNumber(messageId);
    return ChatService._run({
      method: 'PUT',
      path: id === null ? null : `/v1/messages/${id}/read`,
      accepted: [200],
      fallback: () => false,
      addressLine: 'Marking message as read: ',
      logStatus: false,
      errorPrefix: 'Error marking message as read: ',
      onAccepted: isSuccess,
    });
  }

  /**
   * True needs both an accepted status and an envelope that isSuccess approves.
   */
  static joinGroup(groupId: unknown): Promise<boolean> {
    const id = pathNumber(groupId);
    return ChatService._run({
      method: 'POST',
      path: id === null ? null : `/v1/groups/${id}/join`,
      accepted: [200, 201],
      fallback: () => false,
      addressLine: 'Joining group: ',
      logStatus: true,
      errorPrefix: 'Error joining group: ',
      onAccepted: isSuccess,
    });
  }

  static discoverGroups(page: number): Promise<GroupPage> {
    const pageText = pathNumber(page);
    return ChatService._run({
      method: 'GET',
      path: pageText === null ? null : `/v1/groups/discover?page=${pageText}`,
      accepted: [200],
      fallback: emptyGroupPage,
      addressLine: 'Discovering groups from: ',
      logStatus: true,
      errorPrefix: 'Error discovering groups: ',
      onAccepted: (answer) => {
        if (!isSuccess(answer)) return emptyGroupPage();
        const data = ChatService._records(answer.data, 'groups');
        // The count is that of the kept records: 20 received with 1 left out passes 19.
        return { data, meta: groupPageMeta(answer.meta, page, data.length) };
      },
    });
  }

  /** A list's usable records; what is left out is said once for the whole answer. */
  private static _records(data: unknown, what: string): WithPathId[] {
    const { records, dropped } = recordList(data, what);
    if (dropped > 0) log(`Left out ${dropped} ${what} without a positive integer "id"`);
    return records;
  }

  /** The steps every operation shares: id check, connectivity, token, request, status, envelope. */
  private static async _run<T>(op: Operation<T>): Promise<T> {
    try {
      // Thrown inside the try so that a bad id is logged with the operation's prefix and ends in
      // the fallback. Coming first, it spares the connectivity check and the token read.
      if (op.path === null) throw new DecodeError('An id or page number that is not an integer cannot be sent');
      // A check that throws is not taken as offline: it reaches the catch and is logged with
      // errorPrefix.
      if (!(await ConnectivityService.isConnected())) {
        if (op.offlineLine) log(op.offlineLine);
        return op.fallback();
      }
      const baseUrl = ApiConfig.baseUrl;
      const token = await new AuthService(baseUrl)._getToken();
      if (token === null || token === undefined) {
        if (op.noTokenLine) log(op.noTokenLine);
        return op.fallback();
      }
      const url = `${baseUrl}${op.path}`;
      log(`${op.addressLine}${url}`);
      const res = await fetchWithTimeout(
        url,
        {
          method: op.method,
          headers: ChatService._getHeaders(token),
          body: op.body === undefined ? undefined : JSON.stringify(op.body),
        },
        ChatService.requestTimeoutMs,
      );
      if (op.logStatus) log(`Response status: ${res.status}`);
      // Decided before the body is read, so a refused answer that is not JSON is not reported as a
      // decoding error.
      if (!op.accepted.includes(res.status)) return op.fallback();
      const json = await readJson(res);
      if (json === undefined) throw new DecodeError('The answer is not JSON');
      return op.onAccepted(envelope(json));
    } catch (e) {
      log(`${op.errorPrefix}${errorText(e)}`);
      return op.fallback();
    }
  }
}
