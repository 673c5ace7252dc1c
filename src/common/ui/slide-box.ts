// The slide box: a right-to-left Swiper with autoplay, loop and a pager. Slides come as
// <slide-box-item> children or as an `items` list (pictures, or the `item` slot for each).
import { computed, defineComponent, h, shallowRef, watch, type PropType, type Slots, type VNode } from 'vue';
import { Swiper, SwiperSlide } from 'swiper/vue';
import { Autoplay, Pagination } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/pagination';
import './ui.css';

export interface SlidePicture {
  src: string;
  alt?: string;
}
export type SlideItem = string | SlidePicture | Record<string, unknown>;

const DEFAULT_DELAY_MS = 3000;

/** The autoplay setting: a delay in ms, true for the default delay, false/0 for none. */
export function autoplayDelay(value: boolean | number | string | undefined): number | null {
  if (value === true || value === '') return DEFAULT_DELAY_MS;
  const ms = Number(value);
  return Number.isFinite(ms) && ms > 0 ? ms : null;
}

function pictureOf(item: SlideItem): SlidePicture | null {
  if (typeof item === 'string') return { src: item };
  const src = (item as { src?: unknown }).src;
  return typeof src === 'string' ? { src, alt: typeof item.alt === 'string' ? item.alt : '' } : null;
}

/** The slot's <slide-box-item> children, looking through v-for fragments, as the slider's slides. */
function slotSlides(nodes: VNode[] | undefined, out: VNode[] = []): VNode[] {
  for (const node of nodes ?? []) {
    if (Array.isArray(node.children) && typeof node.type === 'symbol') slotSlides(node.children as VNode[], out);
    else if ((node.type as { name?: string })?.name === 'SlideBoxItem') {
      out.push(h(SwiperSlide, { key: node.key ?? out.length, class: node.props?.class }, node.children as Slots));
    }
  }
  return out;
}

export const SlideBox = defineComponent({
  name: 'SlideBox',
  props: {
    items: { type: Array as PropType<SlideItem[]>, default: undefined },
    autoplay: { type: [Boolean, Number, String], default: false },
    loop: { type: Boolean, default: false },
    pager: { type: Boolean, default: true },
    /** The slide shown first. */
    activeSlide: { type: [Number, String], default: 0 },
    speed: { type: Number, default: 300 },
    /** Each change asks the slider to measure itself and its slides again (its box or slides changed). */
    relayout: { type: Number, default: 0 },
  },
  emits: { change: (_index: number) => true },
  setup(props, { slots, emit }) {
    const delay = computed(() => autoplayDelay(props.autoplay));
    const swiper = shallowRef<SwiperInstance>();
    watch(
      () => props.relayout,
      () => {
        if (swiper.value && !swiper.value.destroyed) swiper.value.update();
      },
    );

    function slides(): VNode[] {
      if (!props.items) return slotSlides(slots.default?.());
      return props.items.map((item, index) =>
        h(SwiperSlide, { key: index }, () => {
          if (slots.item) return slots.item({ item, index });
          const picture = pictureOf(item);
          return picture ? [h('img', { src: picture.src, alt: picture.alt ?? '', class: 'slide-box-picture', draggable: false })] : [];
        }),
      );
    }

    return () => {
      const children = slides();
      // Swiper warns, and misbehaves, when asked to loop fewer than two slides.
      const loop = props.loop && children.length >= 2;
      return h(
        Swiper,
        {
          class: 'slide-box',
          dir: 'rtl',
          modules: [Autoplay, Pagination],
          loop,
          speed: props.speed,
          initialSlide: Number(props.activeSlide) || 0,
          autoplay: delay.value ? { delay: delay.value, disableOnInteraction: false } : false,
          pagination: props.pager ? { clickable: true } : false,
          onSwiper: (instance: SwiperInstance) => (swiper.value = instance),
          onSlideChange: (instance: SwiperInstance) => emit('change', instance.realIndex),
        },
        { default: () => children },
      );
    };
  },
});

export { SlideBoxItem } from './slide-box-item';
