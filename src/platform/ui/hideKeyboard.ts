// Phones show their on-screen keyboard while a text field has the focus: taking the focus away hides it.
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
