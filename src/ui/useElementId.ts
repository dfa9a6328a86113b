// Ids for the elements that others point to (a row's name, its field, a block's heading,
// the chart's hatch pattern). Made here and never from the service's texts: two rows may
// share a key, and a key may hold a blank, which would split an `aria-labelledby` in two.
// A plain counter rather than Preact's useId, which costs more script than it gives on a
// screen with one render root.
import { useState } from 'preact/hooks';

let serial = 0;

/** An id that no other element of the page holds while the component lives: `prefix-n`. */
export function useElementId(prefix: string): string {
  const [id] = useState(() => {
    serial += 1;
    return `${prefix}-${serial}`;
  });
  return id;
}
