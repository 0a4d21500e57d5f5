/**
 * A label whose font size shrinks to fit its text on a number of lines: the largest size between
 * the bounds at which the text takes no more than `maxLines` lines of its width, and no more than
 * `maxHeight` pixels when that is given. Text still longer at the smallest size is cut with an
 * ellipsis after as many lines as both allow. Fitted with its first layout, and again when the
 * label's width, its text or the bounds change (new bounds attach it anew). An attachment: `<span {@attach fitFontSize(options)}>`.
 */
import type { Attachment } from 'svelte/attachments';

export interface FitFontSizeOptions {
  minFontSize: number;
  maxFontSize: number;
  maxLines: number;
  /** The height the label has room for, padding included: a label in a bar of fixed height. */
  maxHeight?: number;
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
    // Lines may round up by a fraction of a pixel: the height is compared with this much leeway.
    const HEIGHT_LEEWAY = 0.5;
    /** Whether the text set at `size` takes few enough lines, and little enough height. */
    const fitsAt = (size: number, padding: number) => {
      if (linesAt(size, padding) > options.maxLines) return false;
      return options.maxHeight === undefined || node.scrollHeight <= options.maxHeight + HEIGHT_LEEWAY;
    };

    const fit = () => {
      const { minFontSize, maxFontSize, maxLines, maxHeight } = options;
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
      if (!fitsAt(high, padding)) {
        while (high - low > PRECISION) {
          const middle = (low + high) / 2;
          if (fitsAt(middle, padding)) low = middle;
          else high = middle;
        }
        high = low;
        if (!fitsAt(low, padding)) {
          const roomFor = maxHeight === undefined ? maxLines : Math.floor((maxHeight - padding + HEIGHT_LEEWAY) / (low * LINE_HEIGHT));
          node.style.display = '-webkit-box';
          node.style.setProperty('-webkit-line-clamp', String(Math.max(1, Math.min(maxLines, roomFor))));
        }
      }
      node.style.fontSize = `${high}px`;
    };

    // The first fit comes with the label's first layout, in the resize observer's first report:
    // fitting as it is attached would lay the page out while it is still being made. Until then
    // the label has the largest size.
    node.style.fontSize = `${options.maxFontSize}px`;
    const resizeObserver = new ResizeObserver(() => {
      // Fitting changes the height only: a new width alone asks for another fit.
      if (node.clientWidth === width) return;
      width = node.clientWidth;
      fit();
    });
    const mutationObserver = new MutationObserver(fit);
    resizeObserver.observe(node);
    mutationObserver.observe(node, { childList: true, characterData: true, subtree: true });

    return () => {
      resizeObserver.disconnect();
      mutationObserver.disconnect();
    };
  };
}
