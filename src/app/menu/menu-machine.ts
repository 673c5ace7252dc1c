// The side menu's drag rules, kept apart from the DOM: the gesture layer feeds pan events in,
// and the machine tells its view where the menu goes and what the blocker does.

export interface MenuGeometry {
  width: number;
  menuWidth: number;
  /** The menu's offset when shut, and the drag that opens it fully. */
  travel: number;
  edgeZone: number;
  decision: number;
}

export function menuGeometry(windowWidth: number): MenuGeometry {
  const width = windowWidth > 0 ? windowWidth : 360;
  const menuWidth = width - width / 4;
  return {
    width,
    menuWidth,
    travel: Math.min(width * 0.8, menuWidth),
    edgeZone: width * 0.05,
    decision: width * 0.25,
  };
}

/** What the machine asks of the screen; the DOM layer and the tests each give one. */
export interface MenuView {
  /** Moves the menu to an offset from its open place; animated moves take 0.7 s. */
  moveTo(offset: number, animated: boolean): void;
  stopAnimation(): void;
  setOpenedClass(on: boolean): void;
  /** Adds the blocker when there is none; a tap on it closes the menu. */
  ensureBlocker(): void;
  blockerOpacity(): number;
  /** Sets the blocker's opacity, over that many ms when given. */
  setBlockerOpacity(opacity: number, fadeMs?: number): void;
  /** Fades the blocker out over that many ms, then removes it. */
  fadeOutBlocker(fadeMs: number): void;
}

export type Direction = 'left' | 'right' | null;

export interface MenuState {
  open: boolean;
  dragging: boolean;
  moved: boolean;
  heldOpen: boolean;
  lastDirection: Direction;
}

export interface PanStart {
  /** Net horizontal movement when the recogniser reports the start, negative to the left. */
  dx: number;
  /** The finger's distance from the left edge of the screen. */
  x: number;
  /** The touch began on a menu entry (the element or one of its three nearest ancestors). */
  onEntry: boolean;
}

export class MenuMachine {
  readonly state: MenuState = { open: false, dragging: false, moved: false, heldOpen: false, lastDirection: null };
  /** The layout's content-drag switch; the chat page turns it off. */
  contentDrag = true;

  constructor(
    readonly geometry: MenuGeometry,
    private readonly view: MenuView,
  ) {
    view.moveTo(geometry.travel, false);
  }

  open(): void {
    if (!this.contentDrag) return;
    this.view.setOpenedClass(true);
    this.view.moveTo(0, true);
    this.view.ensureBlocker();
    this.view.setBlockerOpacity(0.8, 250);
    Object.assign(this.state, { open: true, moved: false, heldOpen: false });
  }

  close(): void {
    this.view.setOpenedClass(false);
    this.view.moveTo(this.geometry.travel, true);
    this.view.fadeOutBlocker(250);
    Object.assign(this.state, { open: false, dragging: false, moved: false, heldOpen: false });
  }

  toggle(): void {
    if (this.state.open) this.close();
    else this.open();
  }

  panStart({ dx, x, onEntry }: PanStart): void {
    const s = this.state;
    if (!this.contentDrag) {
      s.dragging = false;
      return;
    }
    s.heldOpen = false;
    if (s.open) {
      s.dragging = !onEntry;
      return;
    }
    s.dragging = dx <= 0 && this.geometry.width - x <= this.geometry.edgeZone;
    if (s.dragging) this.view.setOpenedClass(true);
  }

  panLeft(dx: number): void {
    const s = this.state;
    const { travel } = this.geometry;
    if (s.dragging) {
      this.view.ensureBlocker();
      if (this.view.blockerOpacity() < 0.5) this.view.setBlockerOpacity(0.5);
      this.view.stopAnimation();
      let offset: number;
      if (s.open && s.moved) {
        if (dx <= 0) {
          // Back to where the drag began: the menu stays where the last rightward move left it.
          s.heldOpen = true;
          s.lastDirection = 'left';
          return;
        }
        offset = Math.abs(dx);
      } else if (s.open) {
        s.lastDirection = 'left';
        return;
      } else {
        offset = travel - Math.abs(dx);
      }
      if (Math.abs(dx) <= travel) {
        this.view.moveTo(offset, false);
      } else {
        // Dragged past the travel: open now; the rest of this pan is ignored.
        this.view.moveTo(0, false);
        this.view.setBlockerOpacity(0.8, 250);
        Object.assign(s, { open: true, dragging: false, moved: false });
      }
    }
    s.lastDirection = 'left';
    s.heldOpen = false;
  }

  panRight(dx: number): void {
    const s = this.state;
    if (s.dragging) {
      this.view.stopAnimation();
      const offset = s.open ? (dx > 0 ? Math.abs(dx) : 0) : this.geometry.travel - Math.abs(dx);
      this.view.moveTo(offset, false);
      s.moved = true;
    }
    s.lastDirection = 'right';
    s.heldOpen = false;
  }

  panEnd(dx: number): void {
    const s = this.state;
    if (!s.dragging) {
      s.dragging = false;
      s.heldOpen = false;
      return;
    }
    if (s.open && !s.moved) return;
    const distance = Math.abs(dx);
    const { travel, decision } = this.geometry;
    if (s.lastDirection === 'left' && distance < travel) {
      if (s.open && s.moved && s.heldOpen) return;
      if (s.open) this.decide(distance < decision);
      else this.decide(distance >= decision);
    } else if (s.lastDirection === 'right') {
      if (s.open) this.decide(distance <= decision);
      else this.decide(distance > decision);
    } else {
      this.decide(s.lastDirection === 'left');
    }
    s.dragging = false;
    s.heldOpen = false;
  }

  private decide(open: boolean): void {
    if (open) this.open();
    else this.close();
  }
}
