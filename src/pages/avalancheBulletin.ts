// The avalanche bulletin as the menus offer it: the bulletin of the place's massif, or of a massif
// chosen in the list of all of them, downloaded and handed to the browser to show.
import { dismissLoadingDialog, presentLoadingDialog } from '../components/loadingDialog';
import { showError } from '../components/errorPresenter';
import OptionList from '../components/OptionList.svelte';
import { toastShort } from '../components/toastMessage';
import { translateCapitalized } from '../core/i18n/localization';
import type { WeatherLocation } from '../core/places/weatherLocation';
import { openFile } from '../platform/openFile';
import { showBottomSheet } from '../platform/ui/bottomSheet';
import { closePopover } from '../platform/ui/popover';
import { MeteoFranceProvider } from '../providers/meteofrance/meteoFranceProvider';
import { findMassif, loadMassifs, massifOptions, type MassifOption, type MassifProperties } from './avalancheMassifs';

export const MASSIF_SHEET_PEEK_HEIGHT = 400;
export const MASSIF_LIST_HEIGHT = 400;
export const MASSIF_ROW_HEIGHT = 58;

export interface BulletinOptions {
  /** Show the loading dialog while the bulletin downloads. */
  loadingDialog?: boolean;
}

export interface PlaceBulletinOptions extends BulletinOptions {
  /** Say so in a toast when no massif holds the place; otherwise nothing happens then. */
  toastWithoutMassif?: boolean;
}

/**
 * Downloads the bulletin of a massif and opens it. Only a PDF is ever opened: the download refuses
 * any other answer. A failure (no key, offline, a refusal, not a PDF) is shown and opens nothing;
 * the loading dialog, when shown, is hidden in every case. Resolves once all is done, never rejects.
 */
export async function openAvalancheBulletin(code: MassifProperties['code'], { loadingDialog = false }: BulletinOptions = {}): Promise<void> {
  try {
    if (loadingDialog) presentLoadingDialog();
    openFile(await MeteoFranceProvider.getBRA(code));
  } catch (error) {
    void showError(error);
  } finally {
    if (loadingDialog) dismissLoadingDialog();
  }
}

/**
 * The bulletin of the massif holding the place. Without one, a toast `failed_to_find_bra` when
 * asked for, else nothing. Failures are shown; never rejects.
 */
export async function openPlaceAvalancheBulletin(location: WeatherLocation, { toastWithoutMassif = false, ...options }: PlaceBulletinOptions = {}): Promise<void> {
  let massif: MassifProperties | undefined;
  try {
    massif = await findMassif(location);
  } catch (error) {
    void showError(error);
    return;
  }
  if (massif) await openAvalancheBulletin(massif.code, options);
  else if (toastWithoutMassif) toastShort(translateCapitalized('failed_to_find_bra'));
}

/**
 * Every massif in a bottom sheet, by title; the chosen one's bulletin is downloaded under the
 * loading dialog and opened. Closes an open popover (the menu it was asked from) first. Failures
 * are shown; never rejects.
 */
export async function selectAvalancheMassif(): Promise<void> {
  try {
    const options = massifOptions(await loadMassifs());
    closePopover();
    const chosen = await showBottomSheet<MassifOption>({
      view: OptionList,
      props: { options, rowHeight: MASSIF_ROW_HEIGHT, height: MASSIF_LIST_HEIGHT },
      peekHeight: MASSIF_SHEET_PEEK_HEIGHT
    });
    if (chosen) await openAvalancheBulletin(chosen.data, { loadingDialog: true });
  } catch (error) {
    void showError(error);
  }
}
