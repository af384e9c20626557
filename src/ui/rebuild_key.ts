// The tap lock of a control ends when the control is built again for a new state. A React
// control keeps its lock across re-renders, so a control that must start unlocked for each new
// state (a new card, a new question, an answer given) is keyed by the record that state lives in.
const generations = new WeakMap<object, number>();
let last = 0;

/** A number that changes whenever `record` is replaced by another object. */
export function rebuildKey(record: object): number {
  let g = generations.get(record);
  if (g === undefined) {
    g = ++last;
    generations.set(record, g);
  }
  return g;
}
