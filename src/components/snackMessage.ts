// A snack-bar message for anything that has something to tell the user in passing.
import { showSnack, type SnackOptions, type SnackResult } from '../platform/ui/snackBar';

/** A snack-bar message; resolves when it goes (undefined if it could not be shown). */
export async function showSnackMessage(options: SnackOptions): Promise<SnackResult | undefined> {
  try {
    return await showSnack(options);
  } catch {
    return undefined;
  }
}
