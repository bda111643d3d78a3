import type { PinRecord, StoreState } from '../records';
import { insertSorted } from '../sorted';
import { bump } from './counts';

type PinRecords = Pick<StoreState, 'pins' | 'topics' | 'users'>;
export type PinOrder = 'newest' | 'hot';

export function newestPinFirst(a: PinRecord, b: PinRecord): number {
  return b.created_at.localeCompare(a.created_at) || Number(b.id) - Number(a.id);
}

/**
 * The pins in the orders the lists read them (newest, by heat, of one topic or author) and each topic's count:
 * the orders are kept once asked for, a new pin put in place and a pin whose heat changed moved.
 */
export class PinIndex {
  private topicPinCounts = new Map<string, number>();
  private newestPins: PinRecord[] | null = null;
  private hottestPins: PinRecord[] | null = null;
  private pinSlices: Record<PinOrder, Map<string, PinRecord[]>> = { newest: new Map(), hot: new Map() };

  constructor(
    private readonly records: () => PinRecords,
    private readonly likeCount: (pinId: string) => number,
  ) {}

  reindex(): void {
    this.topicPinCounts.clear();
    for (const pin of this.records().pins.values())
      if (pin.topic_id) bump(this.topicPinCounts, pin.topic_id, 1);
    this.changed();
  }

  added(pin: PinRecord): void {
    if (pin.topic_id) bump(this.topicPinCounts, pin.topic_id, 1);
    const newest = this.newestPins?.[0];
    // A pin older than the newest (a control fill) is sorted in with the next read.
    if (newest && newestPinFirst(pin, newest) > 0) return this.changed();
    this.newestPins?.unshift(pin);
    for (const slice of this.slicesOf('newest', pin)) slice.unshift(pin);
    if (this.hottestPins) insertSorted(this.hottestPins, pin, this.hotterPinFirst);
    for (const slice of this.slicesOf('hot', pin)) insertSorted(slice, pin, this.hotterPinFirst);
  }

  removed(pin: PinRecord): void {
    if (pin.topic_id) bump(this.topicPinCounts, pin.topic_id, -1);
  }

  moved(pin: PinRecord, topicId: string | null): void {
    if (pin.topic_id) bump(this.topicPinCounts, pin.topic_id, -1);
    pin.topic_id = topicId;
    if (topicId) bump(this.topicPinCounts, topicId, 1);
    this.changed();
  }

  topicPinCount(topicId: string): number {
    return this.topicPinCounts.get(topicId) ?? 0;
  }

  newestFirst(): readonly PinRecord[] {
    this.newestPins ??= [...this.records().pins.values()].sort(newestPinFirst);
    return this.newestPins;
  }

  hottest(): readonly PinRecord[] {
    if (this.hottestPins) return this.hottestPins;
    const newest = this.newestFirst();
    const heat = new Map(newest.map((pin) => [pin, this.heatOf(pin)]));
    const rank = new Map(newest.map((pin, index) => [pin, index]));
    this.hottestPins = [...newest].sort(
      (a, b) => (heat.get(b) ?? 0) - (heat.get(a) ?? 0) || (rank.get(a) ?? 0) - (rank.get(b) ?? 0),
    );
    return this.hottestPins;
  }

  /** The pins of one topic or one author in either order, kept as long as that order. */
  of(order: PinOrder, field: 'topic_id' | 'author_id', id: string): readonly PinRecord[] {
    const { topics, users } = this.records();
    // Only the lists of real topics and authors are kept, so asking for made-up ids keeps nothing.
    if (!(field === 'topic_id' ? topics : users).has(id)) return [];
    const key = `${field}|${id}`;
    const kept = this.pinSlices[order].get(key);
    if (kept) return kept;
    const all = order === 'hot' ? this.hottest() : this.newestFirst();
    const slice = all.filter((pin) => pin[field] === id);
    this.pinSlices[order].set(key, slice);
    return slice;
  }

  /** Moves the pin to its place by its new heat in each kept hot list. */
  heatChanged(pin: PinRecord): void {
    for (const list of [this.hottestPins ?? [], ...this.slicesOf('hot', pin)]) {
      const at = list.indexOf(pin);
      if (at < 0) continue;
      list.splice(at, 1);
      insertSorted(list, pin, this.hotterPinFirst);
    }
  }

  /** Forgets every kept order; the next read sorts again. */
  changed(): void {
    this.newestPins = null;
    this.hottestPins = null;
    this.pinSlices.newest.clear();
    this.pinSlices.hot.clear();
  }

  private heatOf(pin: PinRecord): number {
    return this.likeCount(pin.id) * 3 + pin.view_count / 100;
  }

  private hotterPinFirst = (a: PinRecord, b: PinRecord): number =>
    this.heatOf(b) - this.heatOf(a) || newestPinFirst(a, b);

  /** The kept lists of one order that hold the pin: its topic's and its author's. */
  private slicesOf(order: PinOrder, pin: PinRecord): PinRecord[][] {
    const keys = [`author_id|${pin.author_id}`, ...(pin.topic_id ? [`topic_id|${pin.topic_id}`] : [])];
    return keys.flatMap((key) => {
      const slice = this.pinSlices[order].get(key);
      return slice ? [slice] : [];
    });
  }
}
