// Web links of the app (a service's site, an alert's details) open in a browser tab of their own.
import { openWebLink } from '../platform/ui/linkTap';

/**
 * Opens a web address in a new tab that cannot reach back to the app. Only http and https
 * addresses are opened (an address from a service could be a script); returns whether it was.
 */
export function openLinkInBrowserTab(address: string): boolean {
  return openWebLink(address.trim());
}
