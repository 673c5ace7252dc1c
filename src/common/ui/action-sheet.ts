// A sheet of choices that slides up from the bottom.
import { h } from 'vue';
import { ActionSheet } from 'vant';
import './vant-setup';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/action-sheet/index.css';
import { present } from './present';

import { CANCEL_TEXT } from './texts';

/** The index of the chosen button; null for cancel, a tap outside, or leaving. */
export function actionSheet(title: string, buttons: readonly string[], cancelText: string = CANCEL_TEXT): Promise<number | null> {
  return present<number | null>('ui-action-sheet-host', ({ show, settle, closed }) =>
    h(ActionSheet, {
      show,
      title: title || undefined,
      actions: buttons.map((name) => ({ name })),
      cancelText,
      // The sheet is closed by settling; Vant's own closing would report a cancel before the choice.
      closeOnClickAction: false,
      class: 'ui-action-sheet',
      onSelect: (_action: unknown, index: number) => settle(index),
      onCancel: () => settle(null),
      'onUpdate:show': (value: boolean) => {
        if (!value) settle(null);
      },
      onClosed: closed,
    }),
  );
}
