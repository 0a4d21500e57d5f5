// The icon-pack choice: one row per available pack with its sample picture, name and description.
import { get } from 'svelte/store';
import { fontScale } from '../core/display/fontScale';
import { translateCapitalized } from '../core/i18n/localization';
import { iconService } from '../core/icons/iconService';
import { MAX_LIST_DIALOG_HEIGHT } from '../core/preferences/settingsKeys';
import { selectValueDialog } from './optionDialogs';

/** Resolves with the chosen pack's id, or undefined when the dialog was cancelled. */
export async function chooseIconPack(current: string): Promise<string | undefined> {
  const packs = await iconService.getAvailableThemes();
  const chosen = await selectValueDialog<string>(
    packs.map((pack) => ({
      type: 'checkbox_image',
      title: pack.name,
      subtitle: pack.description,
      image: pack.icon ?? undefined,
      imageWidth: pack.imageWidth,
      imageMargin: pack.imageMargin,
      data: pack.id
    })),
    current,
    { title: translateCapitalized('icon_pack') },
    { height: Math.min(90 * packs.length * get(fontScale), MAX_LIST_DIALOG_HEIGHT) }
  );
  return typeof chosen === 'string' ? chosen : undefined;
}
