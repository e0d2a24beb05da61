// Chat and group endpoints of the stand-in server. Fixtures live in
// server.state under the names below, so tests can replace them.

import { registerRoutes } from '../index';
import { requireAuth, type StandInServer } from '../standIn';

/**
 * Keeps conversations, messages and groups in memory and changes them as requests come in, with
 * every route behind requireAuth. The routes work on the same live objects: a sent message joins
 * the array that the message list returns, marking as read flips the stored flag, and joining a
 * group opens a conversation under the group's id with its own message list. The registration
 * callback refills all fixtures and restarts the message ids.
 */
type Json = Record<string, unknown>;

/**
 * Three of these hold arrays; messages holds an object of arrays keyed by conversation id, and a
 * replacement must keep that shape.
 */
export const CHAT_STATE = {
  conversations: 'chatConversations',
  messages: 'chatMessages',
  groups: 'chatGroups',
  discover: 'chatDiscoverGroups',
} as const;

export const DISCOVER_PAGE_SIZE = 5;

export function sampleGroups(): Json[] {
  return [
    { id: 11, name: 'Physics Study Group', participants_count: 24 },
    { id: 12, name: 'Biology', participants_count: 1 },
    { id: 13, name: 'chemistry club' },
    { id: 14, name: 'JAMB Maths Drill', participants_count: 57 },
    { id: 15, name: 'WAEC English', participants_count: 8 },
  ];
}

export function sampleConversations(): Json[] {
  return [
    {
      id: 900,
      name: 'Support Team',
      last_message: 'Welcome! How can we help?',
      last_message_time: '2026-03-01T08:00:00',
      unread_count: 1,
      participants: [{ id: 1, username: 'support', is_online: true }],
      is_group: false,
    },
  ];
}

function discoverGroups(): Json[] {
  return Array.from({ length: 12 }, (_, i) => ({
    id: 100 + i,
    name: `Discover Group ${i + 1}`,
    members_count: 3 + i,
  }));
}

const list = (server: StandInServer, name: string): Json[] => server.state[name] as Json[];

/**
 * Without data the key is left out of the body; extra goes beside data at the top level, as meta
 * does for the discover list.
 */
const ok = (data?: unknown, extra: Json = {}) => ({
  status: 200,
  json: data === undefined ? { success: true, ...extra } : { success: true, data, ...extra },
});

registerRoutes((server) => {
  server.state[CHAT_STATE.groups] = sampleGroups();
  server.state[CHAT_STATE.conversations] = sampleConversations();
  server.state[CHAT_STATE.discover] = discoverGroups();
  server.state[CHAT_STATE.messages] = {
    900: [
      {
        id: 5001,
        sender_id: 1,
        sender_name: 'Support',
        sender: { username: 'support', name: 'Support' },
        message: 'Welcome! How can we help?',
        type: 'text',
        created_at: '2026-03-01T08:00:00',
        is_read: false,
      },
    ],
  };
  // Starts above the fixture id 5001, because the read route finds a message by id across all
  // conversations.
  let nextMessageId = 6000;

  server.route(
    'GET',
    '/v1/conversations',
    requireAuth(() => ok(list(server, CHAT_STATE.conversations))),
  );

  server.route(
    'GET',
    '/v1/conversations/:id/messages',
    requireAuth(({ params }) => {
      const byConversation = server.state[CHAT_STATE.messages] as Record<string, Json[]>;
      const messages = byConversation[params.id];
      // An empty list is truthy, so a conversation without messages answers 200 with []; only an
      // unknown id gives 404.
      return messages ? ok(messages) : { status: 404, json: { success: false, message: 'Conversation not found' } };
    }),
  );

  server.route(
    'POST',
    '/v1/conversations/:id/messages',
    requireAuth(({ params, req, token }) => {
      const byConversation = server.state[CHAT_STATE.messages] as Record<string, Json[]>;
      const messages = byConversation[params.id];
      if (!messages) return { status: 404, json: { success: false, message: 'Conversation not found' } };
      // An empty body counts as {} and ends in the 422 below; malformed JSON throws, which the
      // server turns into a 500.
      const body = JSON.parse(req.body || '{}') as Json;
      if (typeof body.message !== 'string' || body.message === '') {
        return { status: 422, json: { success: false, errors: { message: ['The message field is required.'] } } };
      }
      // The id is taken only after validation, so refused messages use none up. requireAuth has
      // already turned away a null token, which is what token! relies on.
      const stored = {
        id: nextMessageId++,
        sender_id: server.tokens.get(token!) ?? null,
        message: body.message,
        type: body.type ?? 'text',
        created_at: '2026-03-01T09:00:00',
        is_read: true,
      };
      messages.push(stored);
      return { status: 201, json: { success: true, data: stored } };
    }),
  );

  server.route(
    'PUT',
    '/v1/messages/:id/read',
    requireAuth(({ params }) => {
      const byConversation = server.state[CHAT_STATE.messages] as Record<string, Json[]>;
      const message = Object.values(byConversation)
        .flat()
        .find((m) => String(m.id) === params.id);
      if (!message) return { status: 404, json: { success: false } };
      message.is_read = true;
      return ok();
    }),
  );

  server.route(
    'GET',
    '/v1/groups/available',
    requireAuth(() => ok(list(server, CHAT_STATE.groups))),
  );

  server.route(
    'GET',
    '/v1/groups/discover',
    requireAuth(({ req }) => {
      const all = list(server, CHAT_STATE.discover);
      const page = Math.max(1, Number(req.query.find(([k]) => k === 'page')?.[1] ?? '1') || 1);
      const lastPage = Math.max(1, Math.ceil(all.length / DISCOVER_PAGE_SIZE));
      // The 12 sample groups make 3 pages: page 3 is slice(10, 15) and holds 2. A page past the
      // end gives an empty list with status 200.
      const data = all.slice((page - 1) * DISCOVER_PAGE_SIZE, page * DISCOVER_PAGE_SIZE);
      return ok(data, { meta: { current_page: page, last_page: lastPage, total: all.length } });
    }),
  );

  server.route(
    'POST',
    '/v1/groups/:id/join',
    requireAuth(({ params }) => {
      const group = [...list(server, CHAT_STATE.groups), ...list(server, CHAT_STATE.discover)].find((g) => String(g.id) === params.id);
      if (!group) return { status: 404, json: { success: false, message: 'Group not found' } };
      const conversations = list(server, CHAT_STATE.conversations);
      // Joining twice adds nothing. is_group is compared too, so a direct conversation with the
      // same id does not count as joined.
      if (!conversations.some((c) => c.id === group.id && c.is_group === true)) {
        conversations.push({
          id: group.id,
          name: group.name,
          last_message: null,
          last_message_time: null,
          unread_count: 0,
          participants: [],
          is_group: true,
        });
        const byConversation = server.state[CHAT_STATE.messages] as Record<string, Json[]>;
        // Without this entry the message routes would answer 404 for the new conversation; ??=
        // keeps messages already stored under the id.
        byConversation[String(group.id)] ??= [];
      }
      return ok();
    }),
  );
});
