/** Where `item` goes in a list sorted by `order`: after every item that sorts before or with it. */
export function placeInSorted<T>(list: readonly T[], item: T, order: (a: T, b: T) => number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (order(list[middle], item) <= 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Inserts in order (new records mostly go to one end, so the move is short). */
export function insertSorted<T>(list: T[], item: T, order: (a: T, b: T) => number): void {
  list.splice(placeInSorted(list, item, order), 0, item);
}

/** Where the item stands in a list sorted by a total order; -1 when it is not there. */
export function indexInSorted<T>(list: readonly T[], item: T, order: (a: T, b: T) => number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (order(list[middle], item) < 0) low = middle + 1;
    else high = middle;
  }
  return list[low] === item ? low : -1;
}
