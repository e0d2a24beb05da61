// The learner's sends outlive the conversation view they were made in: the learner may go back to the
// list while one is under way and open the conversation again before (or after) its answer arrives.
// The outbox keeps them per conversation for the life of the page, so that an answer reaches the view
// that shows the conversation now, and unsent text is lost neither with a view nor with the chat screen.

import { markFailed, type Placeholder, type ShownMessage } from './chatRules';

/** What a view of one conversation hears about that conversation's sends. */
export type OutboxListener = {
  confirmed: (localId: string, stored: ShownMessage) => void;
  /** `draft` is set when the send failed after the view it was made in had gone. */
  failed: (localId: string, draft: string | null) => void;
};

type Send = { placeholder: ShownMessage; from: OutboxListener | undefined };

export class ChatOutbox {
  private static _page: ChatOutbox | null = null;

  /** The page's one outbox: a chat screen opened again finds the sends and drafts of the last one. */
  static get page(): ChatOutbox {
    return (ChatOutbox._page ??= new ChatOutbox());
  }

  /** Forgets the page's outbox (tests start each case on a fresh page). */
  static resetForTests(): void {
    ChatOutbox._page = null;
  }

  private readonly sends = new Map<number, Map<string, Send>>();
  private readonly drafts = new Map<number, string>();
  private readonly views = new Map<number, OutboxListener>();

  /** The view now showing the conversation; the returned function ends it. */
  listen(conversationId: number, listener: OutboxListener): () => void {
    this.views.set(conversationId, listener);
    return () => {
      if (this.views.get(conversationId) === listener) this.views.delete(conversationId);
    };
  }

  /** Sends still under way, and sends that failed after their view had gone, in the order they were made. */
  unsettled(conversationId: number): ShownMessage[] {
    return [...(this.sends.get(conversationId)?.values() ?? [])].map((s) => s.placeholder);
  }

  draft(conversationId: number): string {
    return this.drafts.get(conversationId) ?? '';
  }

  /** The text a view leaves in its input; an empty text leaves no draft. */
  keepDraft(conversationId: number, text: string): void {
    if (text === '') this.drafts.delete(conversationId);
    else this.drafts.set(conversationId, text);
  }

  /** A new send from the conversation takes the place of its earlier failed ones; their ids are returned. */
  sendFrom(conversationId: number, placeholder: Placeholder): string[] {
    const sends = this.sends.get(conversationId) ?? new Map<string, Send>();
    const replaced = [...sends.values()].filter((s) => s.placeholder.isFailed === true).map((s) => String(s.placeholder.id));
    for (const id of replaced) sends.delete(id);
    sends.set(placeholder.id, { placeholder, from: this.views.get(conversationId) });
    this.sends.set(conversationId, sends);
    this.drafts.delete(conversationId);
    return replaced;
  }

  confirm(conversationId: number, localId: string, stored: ShownMessage): void {
    this.sends.get(conversationId)?.delete(localId);
    this.views.get(conversationId)?.confirmed(localId, stored);
  }

  fail(conversationId: number, localId: string): void {
    const sends = this.sends.get(conversationId);
    const send = sends?.get(localId);
    if (sends === undefined || send === undefined) return;
    const view = this.views.get(conversationId);
    if (view !== undefined && view === send.from) {
      // The learner saw it fail where it was typed: the mark stays there, as long as that view does.
      sends.delete(localId);
      view.failed(localId, null);
      return;
    }
    const text = typeof send.placeholder.message === 'string' ? send.placeholder.message : '';
    sends.set(localId, { ...send, placeholder: markFailed([send.placeholder], localId)[0] });
    if (this.draft(conversationId) === '') this.drafts.set(conversationId, text);
    view?.failed(localId, this.draft(conversationId));
  }
}
