// The system share sheet for a text; where the browser has none, the text goes to the clipboard
// so the user can paste it where they meant to share it.

/** Resolves true when the share sheet took the text, false when it was copied instead or dropped. */
export async function shareText(text: string): Promise<boolean> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return true;
    } catch {
      return false;
    }
  }
  await navigator.clipboard?.writeText(text).catch(() => undefined);
  return false;
}
