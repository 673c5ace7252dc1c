// An attached picture seen whole, over the screen, with a button that closes it.
import { defineComponent, h, onMounted, ref, type PropType } from 'vue';
import './picture-whole.css';

export const PICTURE_ALT = 'تصویر پیوست';
export const CLOSE_TEXT = 'بستن';

export const PictureWhole = defineComponent({
  name: 'PictureWhole',
  props: {
    src: { type: String, required: true },
    close: { type: Function as PropType<() => void>, required: true },
  },
  setup(props) {
    const button = ref<HTMLButtonElement | null>(null);
    onMounted(() => {
      // The view that holds it is named by what it shows.
      button.value?.closest('[role="dialog"]')?.setAttribute('aria-label', PICTURE_ALT);
      // The focus moves into the view, so the keyboard closes it without hunting for it.
      button.value?.focus();
    });
    return () =>
      h('div', { class: 'tkt-whole', 'data-screen': 'picture-whole' }, [
        h('button', { ref: button, type: 'button', class: 'tkt-whole-close', 'aria-label': CLOSE_TEXT, onClick: () => props.close() }, '×'),
        h('img', { src: props.src, alt: PICTURE_ALT }),
      ]);
  },
});
