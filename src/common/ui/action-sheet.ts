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
      // The kit gives the sheet the dialog role but no name: its title names it.
      'aria-label': title || cancelText,
      // A tap on the dimmed screen cancels: the kit makes it a button, so it gets a name too.
      // (Vant's type lists only its own props; the attribute falls through to the element.)
      overlayProps: { 'aria-label': cancelText } as Record<string, string>,
      onSelect: (_action: unknown, index: number) => settle(index),
      onCancel: () => settle(null),
      'onUpdate:show': (value: boolean) => {
        if (!value) settle(null);
      },
      onClosed: closed,
    }),
  );
}
