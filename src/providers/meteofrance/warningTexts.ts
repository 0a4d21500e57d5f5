// The descriptions of vigilance alerts. The service writes its texts with HTML line breaks; the app
// shows alert texts as plain text, so those become line feeds.
import type { Advice, Consequence, DepartmentWarningAnswer } from './meteoFranceAnswer';

const LINE_BREAK_TAG = /<br\s*\/?>/gi;

export function cleanText(text: unknown): string {
  return typeof text === 'string' ? text.replace(LINE_BREAK_TAG, '\n').trim() : '';
}

/** Adds the cleaned text to the list, after its title and ":" on a line of their own. */
export function addTitledText(list: string[], text: unknown, title?: string): void {
  const cleaned = cleanText(text);
  if (cleaned) list.push(title ? `${title}:\n${cleaned}` : cleaned);
}

type PhenomenonId = string | null;

/** Ids compare in their text form (the service writes them as numbers or texts); null only matches null. */
function sameId(value: unknown, id: PhenomenonId): boolean {
  const own = value === null || value === undefined ? null : String(value);
  return own === id;
}

const nonEmpty = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** One text per block of the bulletin that says something about the phenomenon (null: in general). */
export function hazardTexts(text: DepartmentWarningAnswer['text'], id: PhenomenonId): string[] {
  const texts: string[] = [];
  for (const block of text?.text_bloc_item ?? []) {
    const items = (block?.text_items ?? []).filter((item) => item && sameId(item.hazard_code, id));
    if (!items.length) continue;
    const parts: string[] = [];
    for (const item of items) {
      for (const term of item.term_items ?? []) {
        for (const subdivision of term?.subdivision_text ?? []) {
          if (!subdivision) continue;
          const lines = Array.isArray(subdivision.text) ? subdivision.text.filter(nonEmpty).join('\n') : '';
          const joined = [subdivision.underline_text, subdivision.bold_text, lines].filter(nonEmpty).join(' ');
          if (joined) parts.push(joined);
        }
      }
    }
    if (!parts.length) continue;
    const body = parts.join('\n\n');
    const typeName = block.type_name;
    addTitledText(texts, body, nonEmpty(typeName) ? typeName : undefined);
  }
  return texts;
}

export interface DescriptionSources {
  text?: DepartmentWarningAnswer['text'];
  consequences?: readonly Consequence[] | null;
  advices?: readonly Advice[] | null;
}

/** The description of a phenomenon (null: of the bulletin as a whole); empty when there is nothing to say. */
export function phenomenonDescription(
  { text, consequences, advices }: DescriptionSources,
  id: PhenomenonId,
  titles: { consequencesTitle: string; adviceTitle: string }
): string {
  const parts = hazardTexts(text, id);
  const consequence = (consequences ?? []).find((entry) => entry && sameId(entry.phenomenon_id, id));
  addTitledText(parts, consequence?.text_consequence, titles.consequencesTitle);
  const advice = (advices ?? []).find((entry) => entry && sameId(entry.phenomenon_id, id));
  addTitledText(parts, advice?.text_advice, titles.adviceTitle);
  return parts.join('\n\n');
}

/** The cleaned consequence text of a phenomenon; empty when there is none. */
export function consequenceText(consequences: readonly Consequence[] | null | undefined, id: string): string {
  return cleanText((consequences ?? []).find((entry) => entry && sameId(entry.phenomenon_id, id))?.text_consequence);
}
