// The pop-over that the sign-in and activation screens offer: shown at the tapped element.
import { closePopover as closeOpenPopover, openPopover as openAt } from '../common/ui/popover';

/** The account pages' pop-over holds an empty list. */
export const ACCOUNT_POPOVER_TEMPLATE = '<ul class="account-popover-list"></ul>';

export interface PopoverOperations {
  openPopover(event?: Event): void;
  closePopover(): void;
}

export function popoverOperations(template: string = ACCOUNT_POPOVER_TEMPLATE): PopoverOperations {
  return {
    openPopover(event?: Event) {
      const anchor = event?.currentTarget instanceof Element ? event.currentTarget : event?.target instanceof Element ? event.target : null;
      openAt(anchor, { template });
    },
    closePopover() {
      closeOpenPopover();
    },
  };
}
