/*
 * Checks line breaking, line heights and piece positions of the static layout without a canvas. A
 * fake measurer with simple proportions stands in for real fonts, so each expected number can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { createStaticLayout, type TextMeasurer } from './staticLayout';

// Hand-made metrics: every character is 0.5 × the font size wide; ascent 0.8 and descent 0.2 of it.
const measure: TextMeasurer = (text, font) => {
  // Takes the size out of the CSS font string: "bold 30px" gives 30.
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)![1]);
  return { width: text.length * size * 0.5, ascent: size * 0.8, descent: size * 0.2 };
};

function lineTexts(layout: ReturnType<typeof createStaticLayout>): string[] {
  // Words keep the spaces after them, so a broken line can end in a space that is trimmed here.
  return layout.lines.map((line) => line.pieces.map((piece) => piece.text).join('').trimEnd());
}

describe('createStaticLayout', () => {
  it('breaks at spaces to the width and at every line break, empty lines included', () => {
    // 10 px per character at size 20: "sunny spells" is 120 px.
    const layout = createStaticLayout('sunny spells and\n\nlight rain', { width: 120, fontSize: 20 }, measure);
    expect(lineTexts(layout)).toEqual(['sunny spells', 'and', '', 'light rain']);
    // "sunny " takes 60 and "spells" another 60, which just fits 120. Spaces at a line's end do
    // not count towards its width.
    expect(layout.lines.map((line) => line.width)).toEqual([120, 30, 0, 100]);
    expect(layout.height).toBe(4 * 20);
  });

  it('keeps a word wider than the layout on a line of its own', () => {
    const layout = createStaticLayout('a thunderstorms b', { width: 50, fontSize: 10 }, measure);
    // "thunderstorms" is 13 × 5 = 65 px wide, over the limit of 50, but a word is accepted on an
    // empty line without a width check.
    expect(lineTexts(layout)).toEqual(['a', 'thunderstorms', 'b']);
  });

  it('sizes each line by its tallest span and keeps each span’s own style', () => {
    const layout = createStaticLayout(
      [
        { text: '21°', fontSize: 30, fontWeight: 'bold', color: 'red' },
        { text: ' feels 19°\nwind', fontSize: 10 }
      ],
      { width: Infinity, fontSize: 16, lineSpacingMultiplier: 1.5, lineSpacingExtra: 2 },
      measure
    );
    expect(lineTexts(layout)).toEqual(['21° feels 19°', 'wind']);
    const [first, second] = layout.lines;
    // The 30 px span sets the ascent: 30 × 0.8 = 24. Line spacing does not move the baseline
    // within its line.
    expect(first.baseline).toBe(24);
    expect(first.height).toBe(30 * 1.5 + 2);
    // The second line starts at 47, and its own ascent is 10 × 0.8 = 8, so its baseline is at 55.
    expect(second.baseline).toBe(first.height + 8);
    expect(first.pieces[0]).toMatchObject({ color: 'red', font: expect.stringContaining('bold 30px') });
    // This piece is only the leading space of the second span; it starts after three characters of
    // 15 px each.
    expect(first.pieces[1]).toMatchObject({ x: 45, font: expect.stringContaining('10px') });
    // Without a width the layout is as wide as its widest line.
    expect(layout.width).toBe(45 + 50);
  });
});
