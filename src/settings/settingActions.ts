// The named actions of the settings rows and action-bar buttons: pickers of the core, the
// widget preferences, the Gadgetbridge export, and the project's pages.
import { openLinkInBrowserTab } from '../components/browserTab';
import { selectValueDialog } from '../components/optionDialogs';
import { selectColorTheme, selectLanguage, selectTheme } from '../components/settingPickers';
import { dismissLoadingDialog, presentLoadingDialog } from '../components/loadingDialog';
import { promptRestartApp } from '../components/restartPrompt';
import { showSnackMessage } from '../components/snackMessage';
import { translateCapitalized } from '../core/i18n/localization';
import { navigate } from '../core/navigation/navigation';
import { pickFile } from '../platform/pickFile';
import { saveTextFile } from '../platform/saveTextFile';
import { settingsStore } from '../platform/store';
import { shareText } from '../platform/shareText';
import type { SettingItem, UpdateSettingItem } from '../providers/settingItem';
import { gadgetbridge, GADGETBRIDGE_ENABLED } from '../widgets/gadgetbridge';
import { openWidgetConfigPage } from '../widgets/openWidgetConfigPage';
import { UPDATE_FREQUENCY_CHOICES } from '../platform/widgetHostProtocol';
import {
  PROJECT_LIBERAPAY_ADDRESS,
  PROJECT_PATREON_ADDRESS,
  PROJECT_SOURCE_ADDRESS,
  PROJECT_SPONSOR_ADDRESS,
  PROJECT_WEB_ADDRESS
} from '../buildSettings';
import { exportSettings, importSettings } from './settingsBackup';
import { frequencyLabel, loadWidgetSettings } from './widgetSettings';

/**
 * What an action may use of the page it was started from. The frequency picker, for one, redraws
 * its row through it once the new value is set.
 */
export interface SettingActionContext {
  /** The tapped row's view. */
  anchor: Element | undefined;
  updateSettingItem: UpdateSettingItem;
  openSubPage: (item: SettingItem) => Promise<void>;
}

/** The donation page of a `type` ("librepay", "patreon", else the sponsor page); empty when the build gives none. */
export function donationAddress(type: string | undefined): string {
  if (type === 'librepay') return PROJECT_LIBERAPAY_ADDRESS;
  if (type === 'patreon') return PROJECT_PATREON_ADDRESS;
  return PROJECT_SPONSOR_ADDRESS;
}

/**
 * An empty address opens nothing, yet the action still counts as run, so runNamedAction gives
 * true.
 */
function openProjectPage(address: string): void {
  if (address) openLinkInBrowserTab(address);
}

/**
 * Sets the frequency first and redraws the row last, so that the redraw can show the new value.
 */
async function chooseUpdateFrequency(item: SettingItem, context: SettingActionContext): Promise<void> {
  const widgets = await loadWidgetSettings();
  // Each option carries its minutes as data and shows them as a label: 60 appears as "1 hour". The
  // current frequency is passed along as the selected value.
  const chosen = await selectValueDialog<number>(
    UPDATE_FREQUENCY_CHOICES.map((minutes) => ({ title: frequencyLabel(minutes), data: minutes })),
    widgets.getUpdateFrequency(),
    { title: translateCapitalized('widget_update_frequency') }
  );
  // Any result that is not a number means nothing was chosen; the frequency stays, and there is no
  // message and no redraw.
  if (typeof chosen !== 'number') return;
  widgets.setUpdateFrequency(chosen);
  void showSnackMessage({ message: translateCapitalized('widget_update_frequency_saved') });
  context.updateSettingItem(item, 'id');
}

/**
 * The message is not awaited, so it can show while the widgets are still updating. A failed update
 * rejects and passes through runNamedAction to its caller.
 */
async function updateAllWidgets(): Promise<void> {
  void showSnackMessage({ message: translateCapitalized('updating_all_widgets') });
  const widgets = await loadWidgetSettings();
  await widgets.updateAllWidgets();
}

/**
 * Gives the picked file alone, or null when none was picked.
 */
async function pickBackupFile(): Promise<File | null> {
  const picked = await pickFile('.json,application/json');
  if (!picked) return null;
  // The picker also makes an object URL for the file. Only the file is needed, and an unreleased
  // URL would keep it in memory as long as the document lives.
  URL.revokeObjectURL(picked.url);
  return picked.file;
}

/**
 * The keys are the ids that rows and buttons carry, so an entry here is all runNamedAction needs
 * to find an action. An action may return a promise or nothing, as the caller awaits either.
 */
const TAP_ACTIONS: Readonly<Record<string, (item: SettingItem, context: SettingActionContext) => Promise<void> | void>> = {
  language: () => selectLanguage(),
  theme: () => selectTheme(),
  color_theme: () => selectColorTheme(),
  // Configures a kind of widget as a whole, hence no widget id; the next entry passes the id of a
  // single widget.
  configure_widget_kind: (item) => openWidgetConfigPage({ widgetClass: item.widgetClass, widgetId: null, modalMode: false, isKindConfig: true }),
  configure_widget: (item) => openWidgetConfigPage({ widgetClass: item.widgetClass, widgetId: item.widgetId, modalMode: false, isKindConfig: false }),
  widget_update_frequency: chooseUpdateFrequency,
  update_all_widgets: updateAllWidgets,
  share: async () => {
    if (PROJECT_WEB_ADDRESS) await shareText(PROJECT_WEB_ADDRESS);
  },
  github: () => openProjectPage(PROJECT_SOURCE_ADDRESS),
  // For this row `type` names the donation service, such as "patreon", and not a kind of row such
  // as "switch". An absent type leads to the sponsor page.
  sponsor: (item) => openProjectPage(donationAddress(item.type as string | undefined)),
  font_scale: () => navigate({ page: () => import('./FontScalePage.svelte') }),
  third_party: async () => {
    // Both modules are loaded only on the first tap, and side by side, so the wait is that of the
    // slower one.
    const [{ showBottomSheet }, { default: ThirdPartyListSheet }] = await Promise.all([import('../platform/ui/bottomSheet'), import('./ThirdPartyListSheet.svelte')]);
    await showBottomSheet({ view: ThirdPartyListSheet, peekHeight: 400 });
  },
  // The store, the file saving and the message are handed in, so the backup code can run with
  // others in their place.
  export_settings: () =>
    exportSettings({ store: settingsStore, saveFile: saveTextFile, notifySaved: (message) => void showSnackMessage({ message }) }),
  // importSettings decides when the file is picked, the loading dialog shown or dismissed and the
  // restart offered; here it only gets the means to do so.
  import_settings: () =>
    importSettings({
      store: settingsStore,
      pickFile: pickBackupFile,
      showLoading: () => presentLoadingDialog(),
      dismissLoading: dismissLoadingDialog,
      promptRestart: promptRestartApp
    })
};

/** Runs the action a row or button names; false when the id names none. */
export async function runNamedAction(id: string, item: SettingItem, context: SettingActionContext): Promise<boolean> {
  // A plain lookup would also find what every object inherits: the id "toString" would give a
  // function and be run as an action.
  const action = Object.hasOwn(TAP_ACTIONS, id) ? TAP_ACTIONS[id] : undefined;
  if (!action) return false;
  // Awaited, so true means the action has finished, and its error reaches the caller instead of
  // being lost.
  await action(item, context);
  return true;
}

/** Runs what a switch named `id` does beyond storing its state; false when it only stores it. */
export async function runCheckedAction(id: string, checked: boolean): Promise<boolean> {
  if (id === GADGETBRIDGE_ENABLED) {
    // The export is switched before the message starts, so the text tells of a state already in
    // force.
    gadgetbridge.setEnabled(checked);
    void showSnackMessage({ message: translateCapitalized(checked ? 'gadgetbridge_enabled_msg' : 'gadgetbridge_disabled_msg') });
    return true;
  }
  if (id === 'widget_open_app_on_tap') {
    // This choice is kept by the widget host rather than in the settings store, and true reports
    // it as handled.
    (await loadWidgetSettings()).setOpenAppOnWidgetTap(checked);
    return true;
  }
  return false;
}
