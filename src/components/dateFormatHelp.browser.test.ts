/*
 * Renders the two help pieces in a real view and checks that the sample's colour and the link
 * survive sanitising.
 */
import { describe, expect, it } from 'vitest';
import { themeColors } from '../core/theme/themeColors';
import { loadSanitizer, sanitizeHtml } from '../platform/ui/sanitizeHtml';
import { getDateFormatHelp } from './dateFormatHelp';
import { createNativeView } from './viewFromCode';

describe('getDateFormatHelp', () => {
  it('gives a token sample on the theme colour and a link to the tokens, both kept by the sanitiser', async () => {
    // The sanitiser is loaded up front because both the view's HTML and the direct call below
    // depend on it.
    await loadSanitizer();
    themeColors.update((colors) => ({ ...colors, colorSurfaceContainerHigh: '#ece6f0' }));
    const [sample, link] = getDateFormatHelp();
    const shown = createNativeView('div', { html: `use ${sample}, more ${link}` });
    // The browser reports colours in decimal: ec, e6 and f0 are 236, 230 and 240.
    expect(shown.querySelector('span')!.style.backgroundColor).toBe('rgb(236, 230, 240)');
    expect(shown.querySelector('span')!.textContent).toBe('YYYY,M,MM,D,H,s...');
    expect(shown.querySelector('a')!.href).toMatch(/^https:\/\//);
    expect(shown.querySelector('a')!.textContent).toBe('here');
    expect(sanitizeHtml(link)).toBe(link);
  });
});
