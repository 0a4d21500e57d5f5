// Shrinks the font of a one-line text, never above its own size, until the whole text fits its
// box: a widget's large clock is sized from the widget alone, and a 12-hour time such as
// "12:45 PM" can be wider than the room the icon beside it leaves.
import type { Attachment } from 'svelte/attachments';
import { TEXT_FIT } from './layoutViewStyle';

function fit(node: HTMLElement): void {
  node.style.setProperty(TEXT_FIT, '1');
  const { scrollWidth, clientWidth } = node;
  if (clientWidth > 0 && scrollWidth > clientWidth + 0.5) node.style.setProperty(TEXT_FIT, String(clientWidth / scrollWidth));
}

/**
 * Fits the text now and whenever its box changes size. `look` names the text and style drawn: a new
 * time or weight can need another size in a box that keeps its own, so a new look is a new
 * attachment, which fits again.
 */
export function fitText(look: string): Attachment<HTMLElement> {
  void look;
  return (node) => {
    const observer = new ResizeObserver(() => fit(node));
    observer.observe(node);
    fit(node);
    return () => observer.disconnect();
  };
}
