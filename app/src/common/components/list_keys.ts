// The keyboard in a picker's list on the web: the focus starts on the chosen entry, the arrows
// step through the entries, Home and End go to the ends. Phones have no such keys; there the
// hook gives nothing.
import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

/**
 * The entry a key moves the focus to in a list of `count` entries from `index` (-1 while none has
 * the focus); null for a key that does not move it. The arrows stop at the ends rather than wrap,
 * so holding one down comes to rest on the first or the last month.
 */
export function listKeyTarget(index: number, count: number, key: string): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return index < 0 ? 0 : Math.min(count - 1, index + 1);
    case 'ArrowUp':
      return index < 0 ? count - 1 : Math.max(0, index - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** The list's entries: every tab stop inside it. */
function entriesOf(list: View | null): HTMLElement[] {
  const el = list as unknown as HTMLElement | null;
  if (!el?.querySelectorAll) return [];
  return [...el.querySelectorAll<HTMLElement>('[tabindex]:not([tabindex="-1"])')];
}

/**
 * For a list that opens in a dialog: `ref` goes on the view around the entries, `keyProps` on
 * the same view. `selectedIndex` is the chosen entry (-1: none, the focus starts on the first).
 */
export function useListKeys(
  open: boolean,
  selectedIndex: number,
): { ref: React.RefObject<View | null>; keyProps: object } {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return;
    // The dialog's own focus handling runs as it mounts; the chosen entry takes the focus after it.
    const id = setTimeout(() => entriesOf(ref.current)[Math.max(0, selectedIndex)]?.focus(), 0);
    return () => clearTimeout(id);
  }, [open, selectedIndex]);
  if (Platform.OS !== 'web') return { ref, keyProps: {} };
  const keyProps = {
    onKeyDown: (e: { key: string; preventDefault: () => void }) => {
      const entries = entriesOf(ref.current);
      const to = listKeyTarget(entries.indexOf(document.activeElement as HTMLElement), entries.length, e.key);
      if (to === null) return;
      e.preventDefault();
      entries[to].focus();
    },
  };
  return { ref, keyProps };
}
