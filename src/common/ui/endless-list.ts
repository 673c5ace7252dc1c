// The endless list: asks for more (`@load`) when its end scrolls into view. A controller that
// keeps its own busy mark binds `finished` to it; the list waits for the load handler (and its
// promise, if it returns one) before it asks again. `v-model:loading` works as in Vant's List.
import { computed, defineComponent, h, ref, type PropType } from 'vue';
import { List } from 'vant';
import './vant-setup';
import 'vant/es/loading/index.css';
import 'vant/es/list/index.css';
import './endless-list.css';

export const EndlessList = defineComponent({
  name: 'EndlessList',
  inheritAttrs: false,
  props: {
    finished: { type: Boolean, default: false },
    loading: { type: Boolean, default: undefined },
    disabled: { type: Boolean, default: false },
    offset: { type: [Number, String], default: 300 },
    immediateCheck: { type: Boolean, default: true },
    finishedText: { type: String, default: '' },
    // Declared as a prop so its promise can be awaited.
    onLoad: { type: Function as PropType<() => unknown>, default: undefined },
  },
  emits: { 'update:loading': (_value: boolean) => true },
  setup(props, { emit, slots, attrs }) {
    const asking = ref(false);
    const loading = computed(() => props.loading ?? asking.value);

    async function ask(): Promise<void> {
      try {
        await props.onLoad?.();
      } finally {
        if (props.loading === undefined) asking.value = false;
      }
    }

    return () =>
      h(
        List,
        {
          // Vant marks the list a feed, which promises article children our card rows are not.
          role: 'group',
          ...attrs,
          class: ['endless-list', attrs.class],
          loading: loading.value,
          finished: props.finished,
          disabled: props.disabled,
          offset: Number(props.offset) || 300,
          immediateCheck: props.immediateCheck,
          finishedText: props.finishedText,
          'onUpdate:loading': (value: boolean) => {
            asking.value = value;
            emit('update:loading', value);
          },
          onLoad: () => void ask(),
        },
        slots,
      );
  },
});
