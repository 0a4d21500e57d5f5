// Labels in the page's language: every label layer shows the feature's name in that language,
// else its own name, else its Latin name.
import type { ExpressionSpecification, Map as MapSDK } from '@maptiler/sdk';

export function labelTextField(language: string): ExpressionSpecification {
  return ['coalesce', ['get', `name:${language}`], ['get', 'name'], ['get', 'name:latin']];
}

/**
 * Rewrites the text field of every symbol layer that has one. Setting a layer's field to the value it
 * has changes nothing, so the style event that a rewrite fires does not start another round.
 */
export function localizeLabels(map: MapSDK, language: string): void {
  const textField = labelTextField(language);
  for (const layer of map.getStyle()?.layers ?? []) {
    if (layer.type === 'symbol' && layer.layout?.['text-field'] !== undefined) map.setLayoutProperty(layer.id, 'text-field', textField);
  }
}
