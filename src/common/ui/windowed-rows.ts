// A list's rows drawn only near the view: the rest stand in as padding of their height, so a list
// of a thousand holds a few screens of rows in the document. The window scrolls (the layout clips
// sideways only), so the rows are placed against the page's scroll. Each row is measured once it
// is drawn; rows not drawn yet count at the first rows' mean height.
//
//   <windowed-rows :rows="products" v-slot="{ row }"> <div class="row">…</div> </windowed-rows>
//
// `memo` (values besides the row) draws a row again only when the row or one of them changes.
import { computed, defineComponent, h, onActivated, onBeforeUnmount, onDeactivated, onMounted, onUpdated, ref, shallowRef, watch, type PropType, type VNode } from 'vue';

/** The top of every row and, last, the list's end: `sizes` added up. */
export function rowStarts(sizes: readonly number[]): number[] {
  const starts = [0];
  for (const size of sizes) starts.push(starts[starts.length - 1]! + size);
  return starts;
}

/** The rows from `first` up to, not including, `end` that meet the span from `top` to `bottom`. */
export function rowsMeeting(starts: readonly number[], top: number, bottom: number): { first: number; end: number } {
  const count = starts.length - 1;
  // The first row ending below `top`, then the first starting at or below `bottom`.
  const firstAfter = (y: number, from: number, inclusive: boolean): number => {
    let low = from;
    let high = count;
    while (low < high) {
      const mid = (low + high) >> 1;
      const edge = inclusive ? starts[mid]! : starts[mid + 1]!;
      if (inclusive ? edge >= y : edge > y) high = mid;
      else low = mid + 1;
    }
    return low;
  };
  const first = firstAfter(top, 0, false);
  return { first, end: Math.max(first, firstAfter(bottom, first, true)) };
}

/** Screens drawn beyond the view on each side. */
const AHEAD = 1;
/** A list this short is drawn whole: too few rows for the window to pay. */
const WHOLE_UP_TO = 50;

type Memo = { deps: unknown[]; vnode: VNode };

export const WindowedRows = defineComponent({
  name: 'WindowedRows',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    /** A row's height before any is measured, in pixels. */
    estimate: { type: Number, default: 250 },
    memo: { type: Array as PropType<readonly unknown[]>, default: undefined },
    /** A change of it (a change of columns) makes every row measured afresh. */
    look: { type: null, default: undefined },
  },
  setup(props, { slots }) {
    const root = ref<HTMLElement>();
    // Heights by row; rows are objects the lists keep while they show them.
    let measured = new WeakMap<object, number>();
    let mean: number | null = null;
    const measures = shallowRef(0);
    const first = ref(0);
    const end = ref(Math.min(props.rows.length, Math.ceil(((globalThis.innerHeight || 740) * (1 + AHEAD)) / props.estimate)));
    let live = false;

    const sizeOf = (row: unknown): number => (typeof row === 'object' && row !== null && measured.get(row)) || (mean ?? props.estimate);
    const whole = (): boolean => props.rows.length <= WHOLE_UP_TO;
    const starts = computed(() => (void measures.value, rowStarts(props.rows.map(sizeOf))));

    function place(): void {
      const el = root.value;
      if (!live || !el?.isConnected || whole()) return;
      const screen = window.innerHeight;
      const top = -el.getBoundingClientRect().top;
      const span = rowsMeeting(starts.value, top - screen * AHEAD, top + screen * (1 + AHEAD));
      first.value = span.first;
      end.value = span.end;
    }

    // What was drawn at which height, to tell how far a row's measure moved the rows after it.
    const drawnAt = new WeakMap<Element, { row: unknown; size: number }>();
    const observed = new Set<Element>();
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            let shift = 0;
            const sizes: number[] = [];
            for (const entry of entries) {
              const el = entry.target as HTMLElement;
              const drawn = drawnAt.get(el);
              const size = entry.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight;
              // A row out of the document (a kept screen put away) measures nothing.
              if (!drawn || !el.isConnected || size <= 0 || typeof drawn.row !== 'object' || drawn.row === null) continue;
              if (measured.get(drawn.row) === size) continue;
              measured.set(drawn.row, size);
              sizes.push(size);
              // A row above the view that came out taller or shorter than counted moves what is in view.
              if (!whole() && el.getBoundingClientRect().top < 0) shift += size - drawn.size;
              drawn.size = size;
            }
            if (shift !== 0) window.scrollBy(0, shift);
            if (sizes.length === 0) return;
            mean ??= sizes.reduce((sum, size) => sum + size, 0) / sizes.length;
            measures.value++;
          });

    function watchDrawn(): void {
      const el = root.value;
      if (!el || !observer) return;
      const now = new Set(el.children);
      for (const row of observed) {
        if (now.has(row)) continue;
        observer.unobserve(row);
        observed.delete(row);
      }
      for (const row of now) {
        if (observed.has(row)) continue;
        observer.observe(row);
        observed.add(row);
      }
    }

    watch(starts, place, { flush: 'post' });
    watch(
      () => props.look,
      () => {
        measured = new WeakMap();
        mean = null;
        measures.value++;
      },
    );

    const onScroll = (): void => place();
    function attach(): void {
      if (live) return;
      live = true;
      addEventListener('scroll', onScroll, { passive: true });
      addEventListener('resize', onScroll, { passive: true });
      place();
    }
    function detach(): void {
      live = false;
      removeEventListener('scroll', onScroll);
      removeEventListener('resize', onScroll);
    }
    onMounted(() => (attach(), watchDrawn()));
    onActivated(attach);
    onUpdated(watchDrawn);
    onDeactivated(detach);
    onBeforeUnmount(() => (detach(), observer?.disconnect()));

    let memos = new Map<unknown, Memo>();
    return () => {
      const all = whole();
      const from = all ? 0 : Math.min(first.value, props.rows.length);
      const to = all ? props.rows.length : Math.min(end.value, props.rows.length);
      const at = starts.value;
      const kept = new Map<unknown, Memo>();
      const drawn: VNode[] = [];
      for (let index = from; index < to; index++) {
        const row = props.rows[index];
        const deps = props.memo ? [row, ...props.memo] : null;
        const held = memos.get(row);
        let vnode: VNode;
        if (deps && held && held.deps.length === deps.length && held.deps.every((d, i) => d === deps[i])) vnode = held.vnode;
        else {
          vnode = h(
            'div',
            {
              key: index,
              class: 'windowed-row',
              // Holds its row's margins, so they count in its height.
              style: 'display: flow-root',
              'data-index': index,
              ref: (el) => el instanceof Element && drawnAt.set(el, { row, size: sizeOf(row) }),
            },
            slots.default?.({ row, index }),
          );
        }
        if (deps) kept.set(row, { deps, vnode });
        drawn.push(vnode);
      }
      memos = kept;
      return h(
        'div',
        {
          ref: root,
          class: 'windowed-rows',
          // How many rows the list holds, drawn or not (the document holds only some).
          'data-rows': props.rows.length,
          // The browser's own scroll anchoring would move the view a second time for a row measured above it.
          style: all ? undefined : { paddingBlockStart: `${at[from] ?? 0}px`, paddingBlockEnd: `${(at.at(-1) ?? 0) - (at[to] ?? 0)}px`, overflowAnchor: 'none' },
        },
        drawn,
      );
    };
  },
});
