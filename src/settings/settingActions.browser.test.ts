/*
 * Runs actions by their id against the real settings store, widget host and Gadgetbridge export,
 * then checks the state they leave and the snack text they show. The actions do not wait for their
 * messages, so the tests poll for the text. Only the update of all widgets is replaced by a spy.
 * The shared state is put back after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { dismissSnack } from '../platform/ui/snackBar';
import { settingsStore } from '../platform/store';
import { WeatherWidgetManager } from '../platform/weatherWidgetManager';
import { DEFAULT_UPDATE_FREQUENCY } from '../platform/widgetHostProtocol';
import { gadgetbridge } from '../widgets/gadgetbridge';
import { widgetService } from '../widgets/widgetsModule';
import { runCheckedAction, runNamedAction } from './settingActions';

// The dialogs load their list view on first use; it is loaded here so a busy run does not wait for it.
beforeAll(() => import('../components/OptionList.svelte'));

/**
 * Null while no snack is shown, so a polling expectation just tries again.
 */
const snackText = () => document.querySelector('.snack .message')?.textContent ?? null;

afterEach(() => {
  // A text left over from one test could otherwise satisfy the next one's wait.
  dismissSnack();
  settingsStore.remove('gadgetbridge_enabled');
  // The widget host keeps these two values itself, so removing settings keys would not reset them.
  WeatherWidgetManager.setUpdateFrequency(DEFAULT_UPDATE_FREQUENCY);
  WeatherWidgetManager.setOpenAppOnTap(true);
  vi.restoreAllMocks();
});

const noContext = { anchor: undefined, updateSettingItem: () => {}, openSubPage: async () => {} };

describe('named actions', () => {
  it.each([
    [true, 'Gadgetbridge enabled'],
    [false, 'Gadgetbridge disabled']
  ])('the Gadgetbridge switch set to %s stores it, switches the export and says so', async (checked, message) => {
    // Set beforehand so that the false expected below can only come from the action, whichever way
    // the switch goes.
    gadgetbridge.failureReported = true;
    expect(await runCheckedAction('gadgetbridge_enabled', checked)).toBe(true);
    expect(settingsStore.getBoolean('gadgetbridge_enabled')).toBe(checked);
    expect(gadgetbridge.enabled).toBe(checked);
    expect(gadgetbridge.failureReported).toBe(false);
    await vi.waitFor(() => expect(snackText()).toBe(message));
  });

  it('an update frequency chosen is kept by the widget host, said saved, and its row redrawn by id', async () => {
    const updateSettingItem = vi.fn();
    const row = { id: 'widget_update_frequency' };
    // Not awaited here: the action stays pending until an option in its dialog is tapped.
    const done = runNamedAction('widget_update_frequency', row, { anchor: undefined, updateSettingItem, openSubPage: async () => {} });
    const titles = () => [...document.querySelectorAll<HTMLElement>('dialog[open] .option-row .title')];
    await vi.waitFor(() => expect(titles()).toHaveLength(8));
    expect(titles().map((title) => title.textContent)).toEqual(['15 min', '30 min', '1 hour', '2 hours', '4 hours', '6 hours', '12 hours', '24 hours']);
    // Index 2 is "1 hour", which the host must hold as 60 minutes.
    titles()[2].click();
    expect(await done).toBe(true);
    expect(WeatherWidgetManager.getUpdateFrequency()).toBe(60);
    expect(settingsStore.getAllKeys()).not.toContain('widget_update_frequency');
    expect(updateSettingItem).toHaveBeenCalledWith(row, 'id');
    await vi.waitFor(() => expect(snackText()).toBe('Update frequency saved'));
  });

  it('the open-on-tap switch goes to the widget host only, nothing to the settings', async () => {
    const before = settingsStore.getAllKeys();
    expect(await runCheckedAction('widget_open_app_on_tap', false)).toBe(true);
    expect(WeatherWidgetManager.getOpenAppOnTap()).toBe(false);
    // Comparing all keys catches a write under any new name, not just under the action's id.
    expect(settingsStore.getAllKeys()).toEqual(before);
  });

  it('update all says so, then updates every widget; a failure reaches the caller', async () => {
    // The first call succeeds and the second fails, in the order of the two runs below.
    const updateAll = vi.spyOn(widgetService, 'updateAllWidgets').mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('offline'));
    expect(await runNamedAction('update_all_widgets', {}, noContext)).toBe(true);
    expect(updateAll).toHaveBeenCalledWith();
    await vi.waitFor(() => expect(snackText()).toBe('Updating all widgets...'));
    await expect(runNamedAction('update_all_widgets', {}, noContext)).rejects.toThrow('offline');
  });

  it('names no action for other ids', async () => {
    expect(await runNamedAction('something_else', {}, noContext)).toBe(false);
    // A switch without an extra action gives false, which tells the caller that storing the state
    // is all there is to do.
    expect(await runCheckedAction('auto_black', true)).toBe(false);
  });
});
