/*
 * Opens the language, theme and colour-theme pickers in a browser page and checks their rows, the
 * checked row and what ends up in `settingsStore`. A case starts a picker without awaiting it,
 * waits for the rows with `shown`, clicks a row or Cancel, and then awaits the promise, which
 * settles after the dialog has closed. The store is shared between cases, so the cleanup removes
 * the keys; a language left stored would also change the texts the next case expects.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { settingsStore } from '../platform/store';
import { pause, settleHistory } from '../platform/ui/harness/dom';
import { getLocaleDisplayName, initLocalization, SUPPORTED_LANGUAGES } from '../core/i18n/localization';
import { selectColorTheme, selectLanguage, selectTheme } from './settingPickers';

const openDialog = () => document.querySelector<HTMLDialogElement>('dialog[open]');
const rows = () => [...(openDialog()?.querySelectorAll<HTMLElement>('.option-row') ?? [])];
const titles = () => rows().map((row) => row.querySelector('.title')!.textContent);
const checked = () =>
  rows()
    .filter((row) => row.querySelector<HTMLInputElement>('input.option-control')!.checked)
    .map((row) => row.querySelector('.title')!.textContent);

// The dialog's only button: Cancel, in whatever language is applied.
const cancel = () => openDialog()!.querySelector<HTMLButtonElement>('.buttons button')!.click();

async function shown(count: number) {
  await vi.waitFor(() => expect(rows()).toHaveLength(count));
  return rows();
}

beforeAll(async () => {
  // The dialogs load their list view on first use, which a busy run can take longer to serve than
  // a case waits: it is loaded here.
  await import('./OptionList.svelte');
  await initLocalization();
});
afterEach(async () => {
  for (const key of ['language', 'theme', 'color_theme']) settingsStore.remove(key);
  // Back to the browser's language, texts included.
  await pause(20);
  await settleHistory();
});

describe('selectLanguage', () => {
  it('lists auto first, then the 38 languages in their order, with the stored one checked and scrolled to', async () => {
    // Stored before the call, because `selectLanguage` reads the current value and builds the
    // names when it is called, not while the dialog is open.
    settingsStore.setString('language', 'pt_BR');
    const done = selectLanguage();
    await shown(39);
        // Storing the language applied it: the names are in Portuguese now.
    expect(titles()).toEqual(['Auto', ...SUPPORTED_LANGUAGES.map((code) => getLocaleDisplayName(code))]);
    expect(checked()).toEqual(['Português (Brasil)']);
    const collection = openDialog()!.querySelector<HTMLElement>('.collection')!;
    // `pick` hands the index of the checked row to the dialog as `selectedIndex`. The list may
    // scroll only after its rows exist, hence the wait.
    await vi.waitFor(() => expect(collection.scrollTop).toBeGreaterThan(0));
    expect(rows()[0].getBoundingClientRect().height).toBe(56);
    cancel();
    await done;
    expect(settingsStore.getString('language', '')).toBe('pt_BR');
  });

  it('stores the chosen language, titled in the current language', async () => {
    const done = selectLanguage();
    const all = await shown(39);
    expect(openDialog()!.querySelector('h2')!.textContent).toBe('Select language');
    // The + 1 steps over the "auto" row, which stands before the languages.
    expect(all[SUPPORTED_LANGUAGES.indexOf('pt_BR') + 1].querySelector('.title')!.textContent).toBe('Brazilian Portuguese');
    expect(checked()).toEqual(['Auto']);
    // Clicking a row is the whole choice: `done` settles with no confirming button.
    all[SUPPORTED_LANGUAGES.indexOf('de') + 1].querySelector<HTMLElement>('.title')!.click();
    await done;
    expect(settingsStore.getString('language', '')).toBe('de');
  });
});

describe('theme pickers', () => {
  it('offers the four themes with the stored one checked, stores the choice, and changes nothing on cancel', async () => {
    settingsStore.setString('theme', 'dark');
    let done = selectTheme();
    const themeRows = await shown(4);
    expect([titles(), checked()]).toEqual([['Auto', 'Light', 'Dark', 'Black'], ['Dark']]);
    expect(openDialog()!.querySelector('h2')!.textContent).toBe('Select theme');
    themeRows[3].querySelector<HTMLElement>('.title')!.click();
    await done;
    expect(settingsStore.getString('theme', '')).toBe('black');

    // Opened again with "black" stored by the first half, so a cancel that wrote or cleared
    // anything would show.
    done = selectTheme();
    await shown(4);
    cancel();
    await done;
    expect(settingsStore.getString('theme', '')).toBe('black');
  });

  it('offers the colour themes, the default one checked when none is stored', async () => {
    const done = selectColorTheme();
    const colorRows = await shown(3);
    // With nothing stored, `getString` falls back to `DEFAULT_COLOR_THEME`, and its row is the
    // checked one.
    expect([titles(), checked()]).toEqual([['Default', 'Color theme E-Ink', 'Dynamic colors'], ['Dynamic colors']]);
    colorRows[1].querySelector<HTMLElement>('.title')!.click();
    await done;
    expect(settingsStore.getString('color_theme', '')).toBe('eink');
  });
});
