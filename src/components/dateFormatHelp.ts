// The help text of the custom date format: what the tokens look like, and where they are listed.
import { get } from 'svelte/store';
import { themeColors } from '../core/theme/themeColors';
import { translate } from '../core/i18n/localization';

// The format tokens of the date library the app formats with.
const DATE_FORMAT_DOCUMENTATION = 'https://day.js.org/docs/en/display/format';

/** The two HTML pieces of the custom date format's help text: a token sample and a link to the tokens. */
export function getDateFormatHelp(): [string, string] {
  const background = get(themeColors).colorSurfaceContainerHigh;
  const sample = background
    ? `<span style="background-color: ${background}">YYYY,M,MM,D,H,s...</span>`
    : '<span>YYYY,M,MM,D,H,s...</span>';
  return [sample, `<a href="${DATE_FORMAT_DOCUMENTATION}">${translate('here')}</a>`];
}
