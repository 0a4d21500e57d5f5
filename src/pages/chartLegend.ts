// One cell of a chart's legend strip, published by the charts and shown by the pages that hold
// them, where a tap hides or shows the data set it stands for.

/** The glyph of the button that opens a chart's legend, of the Material Design icon font. */
export const LEGEND_GLYPH = String.fromCodePoint(0xf0dd0);

export interface ChartLegendEntry {
  /** The label of the data set it stands for (the data-kind key). */
  id: string;
  /** Display name. */
  name: string;
  /** Second line of the cell. */
  subtitle?: string;
  /** The data set's colour; absent for a kind without a fixed colour. */
  color?: string;
  /** The data set is shown. */
  enabled: boolean;
}

/**
 * A tap on an entry of `legends`: `apply` shows or hides its data set, and the entry is replaced by
 * a new record, so that its cell draws again. An entry no longer in the list changes nothing.
 */
export function toggleLegendEntry(legends: ChartLegendEntry[], entry: ChartLegendEntry, apply: (enabled: boolean) => void): void {
  const index = legends.indexOf(entry);
  if (index < 0) return;
  const enabled = !entry.enabled;
  apply(enabled);
  legends[index] = { ...entry, enabled };
}
