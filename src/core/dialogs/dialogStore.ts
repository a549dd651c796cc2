import type { ReactNode } from 'react';

import { Notifier } from '../state/Notifier';

/** How a modal went away: through its own buttons, or by a tap outside / the back button. */
export type CloseReason = 'closed' | 'dismissed';

export interface ModalOptions {
  /** When false, neither a tap outside nor the back button closes the modal. */
  dismissable: boolean;
  /**
   * A tap on the veil closes it too (with `dismissable`): for pickers and
   * sheets only. Outcome and confirmation dialogs close through their
   * buttons, so a second tap of the send that opened one cannot close it
   * as it appears.
   */
  closesOnVeil?: boolean;
  /** Runs once, however the modal was closed. */
  onClose?: (reason: CloseReason) => void;
}

export interface ModalHandle {
  close(): void;
  /** Whether a tap outside or the back button may close it from now on (a dialog that is sending may not). */
  setDismissable(dismissable: boolean): void;
  /** Settles once the modal has gone, with how it went. */
  readonly closed: Promise<CloseReason>;
}

export interface ModalEntry {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  readonly dismissable: boolean;
  readonly closesOnVeil: boolean;
}

export interface BarAction {
  label: string;
  onPress: () => void;
  textColor?: string;
}

export interface BarOptions {
  /** The bar's body; a function receives a callback that removes this bar only. */
  content?: ReactNode | ((hide: () => void) => ReactNode);
  /** A plain message, used when `content` is absent. */
  message?: string;
  /** How long the bar stays; 4 seconds when absent. */
  durationMs?: number;
  background?: string;
  textColor?: string;
  /** Pressing it runs `onPress` and removes the bar. */
  action?: BarAction;
  /** The key of the screen the bar belongs to: it goes when another screen comes into view. */
  owner?: string;
}

export interface BarEntry extends Omit<BarOptions, 'durationMs'> {
  readonly id: number;
}

export const DEFAULT_BAR_MS = 4000;

interface OpenModal extends ModalEntry {
  readonly settle: (reason: CloseReason) => void;
}

/**
 * The app's dialogs and its one bottom bar. Plain state, so that a client, a
 * hook or a screen can show a message without reaching into any screen; the
 * host component draws whatever this holds.
 */
export class DialogStore extends Notifier {
  private modalList: ReadonlyArray<OpenModal> = [];
  private currentBar: BarEntry | null = null;
  private barTimer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  /** Open modals, bottom first. */
  get modals(): ReadonlyArray<ModalEntry> {
    return this.modalList;
  }

  get bar(): BarEntry | null {
    return this.currentBar;
  }

  openModal(render: ModalEntry['render'], options: ModalOptions): ModalHandle {
    const id = this.nextId++;
    let settle: (reason: CloseReason) => void = () => undefined;
    const closed = new Promise<CloseReason>((resolve) => {
      settle = (reason) => {
        options.onClose?.(reason);
        resolve(reason);
      };
    });
    this.modalList = [
      ...this.modalList,
      { id, render, dismissable: options.dismissable, closesOnVeil: options.closesOnVeil ?? false, settle },
    ];
    this.notifyListeners();
    return {
      close: () => this.closeModal(id, 'closed'),
      setDismissable: (dismissable) => this.setDismissable(id, dismissable),
      closed,
    };
  }

  private setDismissable(id: number, dismissable: boolean): void {
    const entry = this.modalList.find((modal) => modal.id === id);
    if (!entry || entry.dismissable === dismissable) return;
    this.modalList = this.modalList.map((modal) => (modal.id === id ? { ...modal, dismissable } : modal));
    this.notifyListeners();
  }

  /** Closes one modal; closing one that is already gone does nothing. */
  closeModal(id: number, reason: CloseReason): void {
    const entry = this.modalList.find((modal) => modal.id === id);
    if (!entry) return;
    this.modalList = this.modalList.filter((modal) => modal.id !== id);
    this.notifyListeners();
    entry.settle(reason);
  }

  /** A tap on the top modal's veil: closes it if it is a picker or a sheet that allows it. */
  veilTapped(id: number): void {
    const entry = this.modalList.find((modal) => modal.id === id);
    if (entry && entry.dismissable && entry.closesOnVeil) this.closeModal(id, 'dismissed');
  }

  /** The back button: closes the top modal if it allows it. */
  dismissTop(): boolean {
    const top = this.modalList[this.modalList.length - 1];
    if (!top) return false;
    if (top.dismissable) this.closeModal(top.id, 'dismissed');
    return true;
  }

  showBar(options: BarOptions): () => void {
    const { durationMs = DEFAULT_BAR_MS, ...rest } = options;
    const id = this.nextId++;
    this.clearBarTimer();
    this.currentBar = { id, ...rest };
    this.barTimer = setTimeout(() => this.hideBar(id), durationMs);
    this.notifyListeners();
    return () => this.hideBar(id);
  }

  /** The screen in view changed: a bar that belongs to another screen goes. */
  screenShown(key: string | undefined): void {
    const bar = this.currentBar;
    if (bar?.owner !== undefined && bar.owner !== key) this.hideBar(bar.id);
  }

  /** Removes the bar; with an id, only if that bar is still the one shown. */
  hideBar(id?: number): void {
    if (!this.currentBar || (id !== undefined && this.currentBar.id !== id)) return;
    this.clearBarTimer();
    this.currentBar = null;
    this.notifyListeners();
  }

  /** Closes every modal, topmost first, as dismissed, and removes the bar. */
  closeAll(): void {
    for (const modal of [...this.modalList].reverse()) this.closeModal(modal.id, 'dismissed');
    this.hideBar();
  }

  /** Drops everything without running any close callback; for tests. */
  reset(): void {
    this.clearBarTimer();
    this.modalList = [];
    this.currentBar = null;
    this.notifyListeners();
  }

  private clearBarTimer(): void {
    if (this.barTimer !== undefined) clearTimeout(this.barTimer);
    this.barTimer = undefined;
  }
}

export const dialogStore = new DialogStore();
