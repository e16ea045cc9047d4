import type { CSSProperties, ReactNode } from 'react';
import { BackStack, type BackEntry } from './back_stack';

/** How a bottom sheet comes up. */
export type SheetPresentation =
  /** Sized to its content, light barrier, swipe down or barrier tap closes. */
  | { readonly kind: 'fullPage' }
  /** Dim barrier, rounded top corners: `radius` in design units, or the default 12 px. */
  | { readonly kind: 'rounded'; readonly radius?: number }
  /** The standard modal sheet, at most 9/16 of the screen high; a transparent one lets its content draw the panel. */
  | { readonly kind: 'plain'; readonly transparent?: boolean };

/** How a dialog's panel looks; unset values are the standard dialog's. */
export interface DialogLook {
  readonly barrierColor?: string;
  /** Space between the panel and the screen edges. */
  readonly insetX?: string;
  readonly insetY?: string;
  readonly panelStyle?: CSSProperties;
}

export type ModalView =
  | { readonly type: 'dialog'; readonly look?: DialogLook }
  | { readonly type: 'sheet'; readonly presentation: SheetPresentation };

export interface ModalRequest {
  readonly view: ModalView;
  /** The accessible name of the sheet or dialog. */
  readonly label: string;
  readonly content: ReactNode;
  /** A tap on the barrier closes it (default true). */
  readonly barrierDismissible?: boolean;
  /** Browser back and Escape leave it open (default false). */
  readonly refusesBack?: boolean;
  /** A sheet follows a downward drag and may be swiped away (default true). */
  readonly draggable?: boolean;
}

export interface ModalHandle<R> {
  /** The result it was closed with, or undefined when it was dismissed; settles after history has. */
  readonly closed: Promise<R | undefined>;
  /** Closes it with a result; settles once its history entry is gone. */
  close(result?: R): Promise<void>;
}

export interface ModalEntry {
  readonly id: number;
  readonly request: ModalRequest;
  /** What had focus when it opened; focus goes back there when it closes. */
  readonly opener: Element | null;
  /** Playing its exit animation; no longer interactive. */
  readonly closing: boolean;
  /** Its content holds it open: barrier, swipe, Escape and back leave it (controls still close it). */
  readonly held: boolean;
}

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly leaving: boolean;
}

export interface OverlaySnapshot {
  readonly toasts: readonly ToastEntry[];
  readonly modals: readonly ModalEntry[];
}

/** A toast starts leaving this long after it was asked for … */
export const TOAST_LEAVE_AFTER_MS = 2000;
/** … animates out over this … */
export const TOAST_ANIMATION_MS = 1000;
/** … and is removed this much later. */
export const TOAST_REMOVE_AFTER_MS = TOAST_LEAVE_AFTER_MS + TOAST_ANIMATION_MS + 50;
export const MAX_VISIBLE_TOASTS = 5;

/** Exit animation lengths; the entry leaves the tree after them. */
export function exitDurationMs(view: ModalView): number {
  if (view.type === 'dialog') return 150;
  switch (view.presentation.kind) {
    case 'fullPage':
      return 300;
    case 'rounded':
      return 400;
    case 'plain':
      return 200;
  }
}

interface Live {
  readonly back: BackEntry;
  readonly settle: (result: unknown) => void;
}

/** The one store behind every toast, dialog and sheet; OverlayHost renders it. */
export class OverlayController {
  #snapshot: OverlaySnapshot = { toasts: [], modals: [] };
  #listeners = new Set<() => void>();
  #backStack = new BackStack();
  #live = new Map<number, Live>();
  #toastTimers = new Map<number, ReturnType<typeof setTimeout>[]>();
  #exitTimers = new Set<ReturnType<typeof setTimeout>>();
  #nextId = 1;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): OverlaySnapshot => this.#snapshot;

  showToast(message: string): number {
    const id = this.#nextId++;
    const toasts = [...this.#snapshot.toasts, { id, message, leaving: false }];
    for (const old of toasts.slice(0, Math.max(0, toasts.length - MAX_VISIBLE_TOASTS))) {
      this.#clearToastTimers(old.id);
    }
    this.#set({ toasts: toasts.slice(-MAX_VISIBLE_TOASTS) });
    this.#toastTimers.set(id, [
      setTimeout(() => this.#updateToast(id, { leaving: true }), TOAST_LEAVE_AFTER_MS),
      setTimeout(() => this.dismissToast(id), TOAST_REMOVE_AFTER_MS),
    ]);
    return id;
  }

  dismissToast(id: number): void {
    this.#clearToastTimers(id);
    if (!this.#snapshot.toasts.some((toast) => toast.id === id)) return;
    this.#set({ toasts: this.#snapshot.toasts.filter((toast) => toast.id !== id) });
  }

  open<R>(request: ModalRequest): ModalHandle<R> {
    const id = this.#nextId++;
    let settle!: (result: R | undefined) => void;
    const closed = new Promise<R | undefined>((resolve) => (settle = resolve));
    const isHeld = () => this.#snapshot.modals.some((modal) => modal.id === id && modal.held);
    const back: BackEntry = {
      get refusesBack() {
        return (request.refusesBack ?? false) || isHeld();
      },
      onBack: () => this.#finish(id, undefined),
    };
    this.#live.set(id, { back, settle: settle as (result: unknown) => void });
    this.#backStack.push(back);
    const opener = typeof document === 'undefined' ? null : document.activeElement;
    this.#set({ modals: [...this.#snapshot.modals, { id, request, opener, closing: false, held: false }] });
    return { closed, close: (result?: R) => this.close(id, result) };
  }

  /** Closes one sheet or dialog by a control, whichever place it has in the stack. */
  close(id: number, result?: unknown): Promise<void> {
    const live = this.#live.get(id);
    if (!live) return Promise.resolve();
    const gone = this.#backStack.remove(live.back);
    this.#startExit(id);
    this.#live.delete(id);
    return gone.then(() => live.settle(result));
  }

  /** Escape: what browser back would do, without waiting for the browser. */
  back(): void {
    const top = this.#topLive();
    if (top && !top.request.refusesBack && !top.held) void this.close(top.id);
  }

  /** A tap on the barrier of the top sheet or dialog. */
  barrierTapped(id: number): void {
    const entry = this.#snapshot.modals.find((modal) => modal.id === id);
    if (entry && !entry.closing && !entry.held && (entry.request.barrierDismissible ?? true))
      void this.close(id);
  }

  /** Raised by the content while it must not be dismissed (an order being placed); see `ModalEntry.held`. */
  hold(id: number, held: boolean): void {
    const entry = this.#snapshot.modals.find((modal) => modal.id === id);
    if (!entry || entry.held === held) return;
    this.#set({
      modals: this.#snapshot.modals.map((modal) => (modal.id === id ? { ...modal, held } : modal)),
    });
  }

  /** Closes every open sheet and dialog, refusing ones included; settles once history has gone back. */
  async closeAll(): Promise<void> {
    const ids = [...this.#live.keys()].reverse();
    await Promise.all(ids.map((id) => this.close(id)));
  }

  /** Drops everything at once without touching history (tests). */
  reset(): void {
    this.#toastTimers.forEach((timers) => timers.forEach(clearTimeout));
    this.#toastTimers.clear();
    this.#exitTimers.forEach(clearTimeout);
    this.#exitTimers.clear();
    const live = [...this.#live.values()];
    this.#live.clear();
    this.#backStack.reset();
    live.forEach((entry) => entry.settle(undefined));
    this.#set({ toasts: [], modals: [] });
  }

  #topLive(): ModalEntry | undefined {
    return this.#snapshot.modals.findLast((modal) => !modal.closing);
  }

  /** Back already removed the history entry. */
  #finish(id: number, result: unknown): void {
    const live = this.#live.get(id);
    if (!live) return;
    this.#live.delete(id);
    this.#startExit(id);
    live.settle(result);
  }

  #startExit(id: number): void {
    const entry = this.#snapshot.modals.find((modal) => modal.id === id);
    if (!entry || entry.closing) return;
    this.#set({
      modals: this.#snapshot.modals.map((modal) => (modal.id === id ? { ...modal, closing: true } : modal)),
    });
    const timer = setTimeout(() => {
      this.#exitTimers.delete(timer);
      this.#set({ modals: this.#snapshot.modals.filter((modal) => modal.id !== id) });
    }, exitDurationMs(entry.request.view));
    this.#exitTimers.add(timer);
  }

  #updateToast(id: number, change: Partial<ToastEntry>): void {
    this.#set({
      toasts: this.#snapshot.toasts.map((toast) => (toast.id === id ? { ...toast, ...change } : toast)),
    });
  }

  #clearToastTimers(id: number): void {
    this.#toastTimers.get(id)?.forEach(clearTimeout);
    this.#toastTimers.delete(id);
  }

  #set(change: Partial<OverlaySnapshot>): void {
    this.#snapshot = { ...this.#snapshot, ...change };
    this.#listeners.forEach((listener) => listener());
  }
}

/** The app's overlays. */
export const overlayController = new OverlayController();
