// The soft keyboard: on a phone it closes when the focused field lets go of the focus.
export function hideKeyboard(): void {
  const focused = typeof document !== 'undefined' ? document.activeElement : null;
  if (focused instanceof HTMLElement) focused.blur();
}
