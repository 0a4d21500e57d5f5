// What the weather views need started before they are mounted outside the app, as the app's
// start-up starts it: the icon packs, the units, the display settings, the font scale and the data
// kinds. The theme module stays unstarted (its colours come from applyTestTheme), and so does the
// language, which follows the settings of every test file running beside the views'.
import { initWeatherDataManager } from '../../components/dataKinds/weatherDataManager';
import { initDisplaySettings } from '../../core/display/displaySettings';
import { initFontScale } from '../../core/display/fontScale';
import { initUnitsSettings } from '../../core/display/unitsSettings';
import { initIconService } from '../../core/icons/iconService';

let started = false;

export function startWeatherViews(): void {
  if (started) return;
  started = true;
  initIconService();
  initUnitsSettings();
  initDisplaySettings();
  initFontScale();
  initWeatherDataManager();
}
