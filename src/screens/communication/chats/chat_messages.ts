import type { ReversedRows } from '../../../utils/use_paged_list';
import type { MessageRow } from '../chat_requests';

const sameMessage = (a: MessageRow, b: MessageRow): boolean =>
  a.own === b.own && a.html === b.html && a.photoUrl === b.photoUrl && a.dd === b.dd && a.dt === b.dt && a.read === b.read && a.data === b.data;

/**
 * The messages of a chat, newest first, each id held once. The merges of pages, refreshes and
 * sends change one list in order, so each sees what the earlier ones added.
 */
export class ChatMessages implements ReversedRows<MessageRow> {
  private list: MessageRow[] = [];
  private readonly ids = new Set<string>();

  get rows(): readonly MessageRow[] {
    return this.list;
  }

  /** A page, oldest first, goes to the older end, less the ids already held. */
  appendOlder(page: readonly MessageRow[]): void {
    const older = [...page].reverse().filter((m) => this.take(m.id));
    if (older.length > 0) this.list = [...this.list, ...older];
  }

  /** The newest page, oldest first: held ids are replaced, new ones go to the newest end. Answers the new ones. */
  mergeNewest(page: readonly MessageRow[]): MessageRow[] {
    const replaced = new Map<string, MessageRow>();
    const added: MessageRow[] = [];
    for (const message of page) {
      if (this.ids.has(message.id)) replaced.set(message.id, message);
      else {
        this.ids.add(message.id);
        added.push(message);
      }
    }
    // An unchanged row keeps its object, and an unchanged list its array, so that nothing is drawn again.
    let kept = this.list;
    if (replaced.size > 0) {
      let changed = false;
      const next = this.list.map((m) => {
        const row = replaced.get(m.id);
        if (row === undefined || sameMessage(m, row)) return m;
        changed = true;
        return row;
      });
      if (changed) kept = next;
    }
    this.list = added.length === 0 ? kept : [...added.reverse(), ...kept];
    added.reverse();
    return added;
  }

  /** A message just sent, unless a refresh brought it first. */
  addSent(message: MessageRow): void {
    if (this.take(message.id)) this.list = [message, ...this.list];
  }

  private take(id: string): boolean {
    if (this.ids.has(id)) return false;
    this.ids.add(id);
    return true;
  }
}
