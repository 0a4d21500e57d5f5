// The provider's rows in the settings page: the preferred model and best-match mixing.
import { translateCapitalized } from '../../core/i18n/localization';
import type { SettingItem } from '../settingItem';
import { getOpenMeteoModelName, getOpenMeteoPreferredModel, isBestMatchAugmented, OpenMeteoModels, OpenMeteoSettingsKeys } from './openMeteoModels';

/**
 * The rows are built anew on each call. The model row holds functions, so it follows later changes
 * of the setting, while the switch's `value` is read once, here, and stays as it was until the
 * rows are built again.
 */
export function openMeteoSettingItems(): SettingItem[] {
  return [
    {
      key: OpenMeteoSettingsKeys.preferredModel,
      id: 'setting',
      valueType: 'string',
      title: translateCapitalized('open_meteo_prefered_model'),
      description: () => {
        const model = getOpenMeteoPreferredModel();
        // A stored model that is not in the table has no name, so its key is shown instead.
        return getOpenMeteoModelName(model) ?? model;
      },
      currentValue: getOpenMeteoPreferredModel,
      values: Object.entries(OpenMeteoModels).map(([value, title]) => ({ value, title }))
    },
    {
      type: 'switch',
      id: OpenMeteoSettingsKeys.augmentBestMatch,
      title: translateCapitalized('open_meteo_augment_model'),
      description: translateCapitalized('open_meteo_augment_model_desc'),
      value: isBestMatchAugmented()
    }
  ];
}
