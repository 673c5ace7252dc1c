// One slide of a slide box, as markup writes it. It is only a marker: the slide box turns each one
// into a slide of its slider, so this stays in the first bundle while the slider itself loads later.
import { defineComponent } from 'vue';

export const SlideBoxItem = defineComponent({
  name: 'SlideBoxItem',
  setup: (_props, { slots }) => () => slots.default?.(),
});
