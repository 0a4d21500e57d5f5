// The font scale the user picks: 0.5 to 2, kept to three decimals; 1 follows the system's scale.
import { SettingsKeys } from '../core/preferences/settingsKeys';
import type { SettingsStore } from '../platform/store';

export const MIN_FONT_SCALE = 0.5;
export const MAX_FONT_SCALE = 2;
/** Typed text is read once the user has paused this long. */
export const TYPING_PAUSE_MS = 500;

export function roundFontScale(value: number): number {
  return Math.round(1000 * value) / 1000;
}

/**
 * A typed scale clamped to its range; null for a text that is not a number. A decimal comma is read
 * as the decimal point ("1,5" is 1.5), as people type it where the comma is the decimal separator.
 */
export function parseFontScaleText(text: string): number | null {
  const normalized = text.trim().replace(',', '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(normalized)) return null;
  return Math.min(MAX_FONT_SCALE, Math.max(MIN_FONT_SCALE, Number(normalized)));
}

/** The page's current scale: stored, rounded, only when it changes; returns whether it did. */
export class FontScaleSetting {
  scale: number;

  constructor(private readonly store: SettingsStore) {
    this.scale = store.getNumber(SettingsKeys.fontscale, 1);
  }

  set(value: number): boolean {
    if (value === this.scale) return false;
    this.scale = roundFontScale(value);
    this.store.setNumber(SettingsKeys.fontscale, this.scale);
    return true;
  }
}
