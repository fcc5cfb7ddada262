import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { ScreenContext } from '../app_constants';
import { failureTexts } from './api_errors';
import { addBackListener } from './back_dispatch';
import { AppText } from './components/app_text';
import { useTranslation } from './i18n';
import { colors, fonts } from './theme';

export interface DialogButton {
  label: string;
  onPress?: () => void;
}

export interface DialogEntry {
  id: number;
  context: ScreenContext;
  title: string;
  message: string;
  buttons: DialogButton[];
}

type Listener = () => void;

/**
 * A dialog's message as shown: texts unchanged, anything else its text form. A failure whose
 * reply carried no message at all gets a plain sentence rather than "undefined" or "null".
 */
export function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message === undefined || message === null) return failureTexts.unknown;
  if (message instanceof Error) return message.message;
  return String(message);
}

/**
 * The app's alert dialogs. Each call opens one more dialog above the open ones and returns at
 * once; the root layer draws them. A button first closes its dialog, then runs its callback,
 * so a callback that pushes a screen pushes it above the screen that opened the dialog.
 */
export class Dialogs {
  private static instance: Dialogs | null = null;

  private entries: DialogEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  static getInstance(): Dialogs {
    Dialogs.instance ??= new Dialogs();
    return Dialogs.instance;
  }

  showErrorAlert(context: ScreenContext, title: string, message: unknown): void {
    this.open(context, title, message, [{ label: 'OK' }]);
  }

  showSuccessAlertCallBack(context: ScreenContext, title: string, message: unknown, onOk: () => void): void {
    this.open(context, title, message, [{ label: 'OK', onPress: onOk }]);
  }

  showSuccessAlertYesNoCallBack(
    context: ScreenContext,
    title: string,
    message: unknown,
    onYes: () => void,
    onNo: () => void,
  ): void {
    this.open(context, title, message, [
      { label: 'Yes', onPress: onYes },
      { label: 'No', onPress: onNo },
    ]);
  }

  /** The open dialogs, bottom first. */
  openDialogs(): readonly DialogEntry[] {
    return this.entries;
  }

  /** Closes a dialog by a button: the dialog goes first, then the button's callback runs. */
  press(id: number, buttonIndex: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.close(id);
    entry.buttons[buttonIndex]?.onPress?.();
  }

  /** The system back action: closes the top dialog without any callback. */
  closeTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  /** Closes every dialog without callbacks (used when the app's root is torn down). */
  closeAll(): void {
    if (this.entries.length === 0) return;
    this.entries = [];
    this.emit();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private open(context: ScreenContext, title: string, message: unknown, buttons: DialogButton[]): void {
    const entry: DialogEntry = { id: this.nextId++, context, title, message: messageText(message), buttons };
    this.entries = [...this.entries, entry];
    this.emit();
  }

  private close(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Draws the open dialogs, each above the last; mounted once by the root layer. */
export function DialogHost() {
  const dialogs = Dialogs.getInstance();
  const entries = useSyncExternalStore(
    dialogs.subscribe,
    () => dialogs.openDialogs(),
    () => dialogs.openDialogs(),
  );
  const anyOpen = entries.length > 0;

  useEffect(() => {
    if (!anyOpen) return undefined;
    // Registered after the screens' handlers, so it runs first and the screen never sees a
    // back press that only closed a dialog.
    const removeBack = addBackListener(() => dialogs.closeTop());
    // Escape is the web's back action for a dialog.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && dialogs.closeTop()) e.preventDefault();
    };
    const web = Platform.OS === 'web' && typeof window !== 'undefined';
    if (web) window.addEventListener('keydown', onKey);
    return () => {
      removeBack();
      if (web) window.removeEventListener('keydown', onKey);
    };
  }, [anyOpen, dialogs]);

  return (
    <>
      {entries.map((entry, i) => (
        <AlertDialog
          key={entry.id}
          entry={entry}
          first={i === 0}
          top={i === entries.length - 1}
          onPress={(b) => dialogs.press(entry.id, b)}
        />
      ))}
    </>
  );
}

/** The elements Tab stops at inside `root`, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('[tabindex], button, a[href], input, textarea, select')].filter(
    (el) => el.tabIndex >= 0 && !el.hasAttribute('disabled'),
  );
}

/**
 * Keyboard focus on the web: a dialog takes it when it opens (its first button), keeps it inside
 * while it is the top dialog (Tab and Shift+Tab go round its buttons; focus moved outside comes
 * back), and gives it back to where it was when it closes.
 */
function useDialogFocus(ref: React.RefObject<View | null>, top: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const box = ref.current as unknown as HTMLElement | null;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (box) (tabStops(box)[0] ?? box).focus();
    return () => {
      if (before?.isConnected) before.focus();
    };
  }, [ref]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined' || !top) return undefined;
    const box = ref.current as unknown as HTMLElement | null;
    if (!box) return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      const stops = tabStops(box);
      const active = document.activeElement;
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!first || !last) {
        e.preventDefault();
        return;
      }
      const inside = active instanceof Node && box.contains(active);
      if (e.shiftKey && (!inside || active === first)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (!inside || active === last)) {
        e.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (e: FocusEvent) => {
      if (e.target instanceof Node && !box.contains(e.target)) (tabStops(box)[0] ?? box).focus();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn, true);
    };
  }, [ref, top]);
}

function AlertDialog({
  entry,
  first,
  top,
  onPress,
}: {
  entry: DialogEntry;
  /** Only the lowest dialog dims the screen; the ones above add a faint shade of their own. */
  first: boolean;
  /** The dialog on top holds the keyboard focus. */
  top: boolean;
  onPress: (buttonIndex: number) => void;
}) {
  const box = useRef<View>(null);
  useDialogFocus(box, top);
  // The buttons speak the app's language; a label the catalogue does not know stays as given.
  const { t } = useTranslation();
  const labelOf = (label: string) => t(`dialog.${label}`, { defaultValue: label });
  return (
    // The backdrop takes touches and does nothing with them: only a button closes the dialog.
    <Pressable
      style={[StyleSheet.absoluteFill, styles.scrim, first ? null : styles.scrimAbove]}
      onPress={ignoreTap}
      accessible={false}
      testID="dialog-backdrop"
    >
      <View ref={box} style={styles.alert} accessibilityViewIsModal accessibilityRole="alert" testID="alert-dialog">
        <View style={styles.content}>
          {entry.title !== '' ? (
            <AppText style={styles.title} testID="alert-title">
              {entry.title}
            </AppText>
          ) : null}
          <AppText style={[styles.message, entry.title === '' ? styles.messageOnly : null]}>{entry.message}</AppText>
        </View>
        <View style={styles.buttons}>
          {entry.buttons.map((button, i) => (
            <Pressable
              key={button.label}
              accessibilityRole="button"
              accessibilityLabel={labelOf(button.label)}
              onPress={() => onPress(i)}
              style={({ pressed }) => [
                styles.button,
                i > 0 ? styles.buttonDivider : null,
                pressed ? styles.pressed : null,
              ]}
            >
              <AppText style={styles.buttonText}>{labelOf(button.label)}</AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </Pressable>
  );
}

function ignoreTap(): void {}

const hairline = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  scrim: { backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
  scrimAbove: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  alert: { width: 270, borderRadius: 14, backgroundColor: colors.alertSurface, overflow: 'hidden' },
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20, alignItems: 'center' },
  title: { fontFamily: fonts.rubikMedium, fontSize: 17, textAlign: 'center', marginBottom: 4 },
  message: { fontFamily: fonts.rubik, fontSize: 13, textAlign: 'center', color: colors.black },
  messageOnly: { fontSize: 15 },
  buttons: { flexDirection: 'row', borderTopWidth: hairline, borderTopColor: colors.alertDivider },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  buttonDivider: { borderLeftWidth: hairline, borderLeftColor: colors.alertDivider },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  buttonText: { fontFamily: fonts.rubik, fontSize: 17, color: colors.blue },
});
