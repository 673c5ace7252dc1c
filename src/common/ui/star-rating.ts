// A read-only star rating, e.g. a product's average review.
import { defineComponent, h } from 'vue';
import { Rate } from 'vant';
import './vant-setup';
import 'vant/es/icon/index.css';
import 'vant/es/rate/index.css';

export const StarRating = defineComponent({
  name: 'StarRating',
  props: {
    rating: { type: [Number, String], default: 0 },
    max: { type: [Number, String], default: 5 },
    size: { type: [Number, String], default: 16 },
    color: { type: String, default: '#f5a623' },
  },
  setup(props) {
    return () => {
      // Text that is not a number, and anything that rounds to 0, falls back to 5 stars; a count
      // that rounds below zero becomes 1. So "4.6" draws 5 stars and -3 draws 1.
      const max = Math.max(1, Math.round(Number(props.max)) || 5);
      // Needs the settled max: "7" of 5 shows 5, while -1 or unreadable text shows 0. The spoken
      // label uses this same clamped value.
      const value = Math.min(Math.max(Number(props.rating) || 0, 0), max);
      return h(Rate, {
        class: 'star-rating',
        modelValue: value,
        count: max,
        size: props.size,
        color: props.color,
        voidIcon: 'star',
        voidColor: '#d5d9df',
        allowHalf: true,
        readonly: true,
        'aria-label': `${value} از ${max}`,
      });
    };
  },
});
