// In the browser the language file comes from the app's own origin and the date locale from its
// own chunk; both must arrive and take effect.
import dayjs from 'dayjs';
import { describe, expect, it, vi } from 'vitest';
import { settingsStore } from '../../platform/store';

describe('changing the language in the browser', () => {
  it('loads the file from the origin and the date locale, then announces the language', async () => {
    const requested: string[] = [];
    const fetch = window.fetch.bind(window);
    vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
      requested.push(String(input));
      return fetch(input, init);
    });
    const localization = await import('./localization');
    await localization.initLocalization();
    const announced = new Promise((resolve) => localization.onLanguageChanged(resolve, true));
    settingsStore.setString('language', 'fr');
    expect(await announced).toBe('fr');
    expect(requested).toContain('/i18n/fr.json');
    expect(document.documentElement.lang).toBe('fr');
    await vi.waitFor(() => expect(dayjs.locale()).toBe('fr'));
    expect(localization.formatDate(Date.UTC(2024, 0, 5, 15, 5), 'dddd LL', 0)).toBe('Vendredi 5 janvier 2024');
    settingsStore.remove('language');
  });
});
