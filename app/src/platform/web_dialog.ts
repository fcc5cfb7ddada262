/**
 * The modal dialog the web sign-ins draw with the DOM: a dimmed backdrop over the whole page and
 * a white panel in its middle. Cancel, the Escape key and a tap beside the panel all close it
 * with null; whatever the panel holds closes it with its own value through `finish`. Only the web
 * build uses it, so it may draw with the DOM.
 */
import { colors, fonts } from '../common/theme';
import { i18n } from '../common/i18n';

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

/** What the code filling a dialog is handed. */
export interface WebDialog<T> {
  readonly doc: Document;
  readonly panel: HTMLDivElement;
  /** Closes the dialog and settles its promise with `value`; only the first call counts. */
  finish(value: T | null): void;
  /** A "Cancel" button in the app's orange that closes the dialog with null; `style` adds to its look. */
  cancelButton(style?: Style): HTMLButtonElement;
}

export interface WebDialogSetup {
  /** The backdrop's `data-testid`. */
  testId: string;
  /** The panel's accessible name, as a text or as the id of the element that holds it. */
  name: { label: string } | { labelledBy: string };
  panelStyle: Style;
}

/**
 * Opens the dialog: `fill` puts the panel's content in and may return what is to run once the
 * dialog is in the page (a script that draws into it, a focus). Resolves with the value the
 * dialog was closed with.
 */
export function openWebDialog<T>(
  setup: WebDialogSetup,
  fill: (dialog: WebDialog<T>) => (() => void) | void,
): Promise<T | null> {
  return new Promise((resolve) => {
    const doc = globalThis.document;
    const backdrop = doc.createElement('div');
    backdrop.setAttribute('data-testid', setup.testId);
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: colors.scrim,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontFamily: `${fonts.rubik}, sans-serif`,
    });
    const panel = doc.createElement('div');
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    if ('label' in setup.name) panel.setAttribute('aria-label', setup.name.label);
    else panel.setAttribute('aria-labelledby', setup.name.labelledBy);
    Object.assign(panel.style, { background: colors.white, borderRadius: '14px', ...setup.panelStyle });

    let settled = false;
    const finish = (value: T | null) => {
      if (settled) return;
      settled = true;
      doc.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      resolve(value);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        finish(null);
      }
    };
    const cancelButton = (style: Style = {}) => {
      const cancel = doc.createElement('button');
      cancel.type = 'button';
      cancel.textContent = i18n.t('signInDialog.cancel');
      Object.assign(cancel.style, {
        background: 'none',
        border: '0',
        color: colors.orange,
        fontSize: '16px',
        cursor: 'pointer',
        ...style,
        fontFamily: `${fonts.rubikMedium}, sans-serif`,
      });
      cancel.addEventListener('click', () => finish(null));
      return cancel;
    };

    const shown = fill({ doc, panel, finish, cancelButton });
    backdrop.addEventListener('click', (e) => {
      if (e.target === backdrop) finish(null);
    });
    doc.addEventListener('keydown', onKey, true);
    backdrop.append(panel);
    doc.body.append(backdrop);
    if (shown) shown();
  });
}
