// A tap on a link inside HTML text: handed to the caller, else opened safely.

export interface LinkTapEvent {
  /** The link's address as written in the text. */
  link: string;
  event: MouseEvent;
}

/** Opens a web address in a new browsing context that cannot reach back to the app. */
export function openWebLink(link: string): boolean {
  if (!/^https?:/i.test(link)) return false;
  window.open(link, '_blank', 'noopener,noreferrer');
  return true;
}

/**
 * Click handler for a container of sanitised HTML. With `onLinkTap`, every link tap goes there and
 * the browser does nothing; without, web links open in a new tab and mail links go to the system.
 */
export function handleLinkClick(event: MouseEvent, onLinkTap?: (tap: LinkTapEvent) => void): void {
  const anchor = (event.target as Element | null)?.closest?.('a[href]');
  if (!anchor) return;
  const link = anchor.getAttribute('href') ?? '';
  if (onLinkTap) {
    event.preventDefault();
    onLinkTap({ link, event });
  } else if (!/^mailto:/i.test(link)) {
    event.preventDefault();
    openWebLink(link);
  }
}
