import { createContext, type ReactNode, useContext } from 'react';

/** How a bottom sheet is shown: over the screen (modal) or attached to it (persistent). */
export interface SheetOptions {
  /** Modal sheets close on a tap beside them or a downward drag unless this is false. */
  dismissible?: boolean;
  /** false keeps the platform's default sheet background behind the white panel. */
  transparentBackground?: boolean;
  /** Let the sheet grow taller than half the screen. */
  scrollControlled?: boolean;
  kind?: 'modal' | 'persistent';
}

/** What the sheet host tells the panel drawn in it. */
export interface SheetLayer {
  /** The sheet holds the screen behind it back (a modal sheet, not one attached to the screen). */
  modal: boolean;
}

export const SheetLayerContext = createContext<SheetLayer | undefined>(undefined);

/**
 * What makes a sheet's own panel a named dialog: for the few sheets drawn
 * without `ModalBottomSheetWidget`. `label` is its pt_BR name.
 */
export function useSheetDialog(label: string): { role: 'dialog'; 'aria-label': string; 'aria-modal': boolean } {
  const layer = useContext(SheetLayerContext);
  return { role: 'dialog', 'aria-label': label, 'aria-modal': layer?.modal ?? false };
}

export type SheetRender<T> = (close: (result?: T) => void) => ReactNode;

export interface SheetPresenter {
  show(render: SheetRender<unknown>, options: SheetOptions, onClosed: (result: unknown) => void): number;
  closeTop(): void;
  closeAll(): void;
}

let presenter: SheetPresenter | undefined;

/** The root's sheet host registers itself here when it mounts. */
export function registerSheetPresenter(p: SheetPresenter | undefined): void {
  presenter = p;
}

/**
 * Shows a bottom sheet and resolves with the value it was closed with
 * (undefined when dismissed or closed without one).
 */
export function showSheet<T = void>(render: SheetRender<T>, options: SheetOptions = {}): Promise<T | undefined> {
  return new Promise((resolve) => {
    if (!presenter) {
      console.warn('[sheets] no sheet host mounted');
      resolve(undefined);
      return;
    }
    presenter.show(render as SheetRender<unknown>, options, (r) => resolve(r as T | undefined));
  });
}

/** Closes the topmost sheet, whichever it is. */
export function closeTopSheet(): void {
  presenter?.closeTop();
}

export function closeAllSheets(): void {
  presenter?.closeAll();
}
