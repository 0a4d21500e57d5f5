/**
 * A label whose font size shrinks to fit its text on a number of lines: the largest size between
 * the bounds at which the text takes no more than `maxLines` lines of its width. Text still longer
 * at the smallest size is cut after `maxLines` lines with an ellipsis. Fitted again when the
 * label's width, its text or the bounds change (new bounds attach it anew). An attachment:
 * `<span {@attach fitFontSize(options)}>`.
 */
import type { Attachment } from 'svelte/attachments';

export interface FitFontSizeOptions {
  minFontSize: number;
  maxFontSize: number;
  maxLines: number;
}

const LINE_HEIGHT = 1.2;
// Sizes closer than this look the same; it bounds the number of layouts a fit costs.
const PRECISION = 0.5;

export function fitFontSize(options: FitFontSizeOptions): Attachment<HTMLElement> {
  return (node) => {
    let width = -1;
    node.style.lineHeight = String(LINE_HEIGHT);
    node.style.overflowWrap = 'break-word';
    node.style.overflow = 'hidden';
    node.style.setProperty('-webkit-box-orient', 'vertical');

    const linesAt = (size: number, padding: number) => {
      node.style.fontSize = `${size}px`;
      return Math.round((node.scrollHeight - padding) / (size * LINE_HEIGHT));
    };

    const fit = () => {
      const { minFontSize, maxFontSize, maxLines } = options;
      node.style.display = '';
      node.style.removeProperty('-webkit-line-clamp');
      const style = getComputedStyle(node);
      if (style.display === 'none' || node.clientWidth === 0) {
        node.style.fontSize = `${maxFontSize}px`;
        return;
      }
      const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom) || 0;
      let low = Math.min(minFontSize, maxFontSize);
      let high = maxFontSize;
      if (linesAt(high, padding) > maxLines) {
        while (high - low > PRECISION) {
          const middle = (low + high) / 2;
          if (linesAt(middle, padding) <= maxLines) low = middle;
          else high = middle;
        }
        high = low;
        if (linesAt(low, padding) > maxLines) {
          node.style.display = '-webkit-box';
          node.style.setProperty('-webkit-line-clamp', String(maxLines));
        }
      }
      node.style.fontSize = `${high}px`;
    };

    const resizeObserver = new ResizeObserver(() => {
      // Fitting changes the height only: a new width alone asks for another fit.
      if (node.clientWidth === width) return;
      width = node.clientWidth;
      fit();
    });
    const mutationObserver = new MutationObserver(fit);
    resizeObserver.observe(node);
    mutationObserver.observe(node, { childList: true, characterData: true, subtree: true });
    fit();

    return () => {
      resizeObserver.disconnect();
      mutationObserver.disconnect();
    };
  };
}
