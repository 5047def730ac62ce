import { computed, onUnmounted, ref, watch } from 'vue';
import { sameId, type Id } from '@/domain/values';
import { nextFrame } from '@/platform/device';

// A page of fifty logs mounted in one go holds the main thread for a few
// hundred ms on a slow phone: after a first screenful, rows join the view
// one per frame instead (see scripts/review-scroll-bench.ts).
export const FIRST_ROWS = 6;
export const ROWS_PER_FRAME = 1;

export function useRevealedRows<Row extends { id: Id }>(items: () => Row[]) {
  const limit = ref(FIRST_ROWS);
  let cancel: (() => void) | undefined;

  function grow(): void {
    cancel = undefined;
    if (limit.value >= items().length) return;
    limit.value += ROWS_PER_FRAME;
    cancel = nextFrame(grow);
  }

  watch(
    () => [items(), items().length, items()[0]?.id] as const,
    ([, length, first], previous) => {
      // A top row not held before (a reload with another answer) starts the
      // rows again from a few; a row taken out leaves the others drawn.
      if (previous && !previous[0].some((row) => sameId(row.id, first))) limit.value = FIRST_ROWS;
      limit.value = Math.min(Math.max(limit.value, FIRST_ROWS), Math.max(length, FIRST_ROWS));
      if (!cancel && limit.value < length) cancel = nextFrame(grow);
    },
    { immediate: true },
  );
  onUnmounted(() => cancel?.());

  const rows = computed(() => {
    const all = items();
    return all.length <= limit.value ? all : all.slice(0, limit.value);
  });
  /** Every row is drawn, so the list's foot stands below its last row. */
  const complete = computed(() => limit.value >= items().length);
  return { rows, complete };
}
