// The question asked after a change that takes full effect only on a fresh start (the colour theme).
import { translateCapitalized } from '../core/i18n/localization';
import { restartApp } from '../platform/restartApp';
import { confirm } from '../platform/ui/dialogs';

let restartPromptOpen = false;

/** Asks whether to restart the app and restarts it on yes; a call while the question is open does nothing. */
export async function promptRestartApp(): Promise<void> {
  if (restartPromptOpen) return;
  restartPromptOpen = true;
  try {
    const restart = await confirm({
      message: translateCapitalized('restart_app'),
      okButtonText: translateCapitalized('restart'),
      cancelButtonText: translateCapitalized('later')
    });
    if (restart) restartApp();
  } finally {
    restartPromptOpen = false;
  }
}
