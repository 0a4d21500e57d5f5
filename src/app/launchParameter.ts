// Links and shares reach the app as launch parameters of its address: a protocol handler's link as
// `?url=<link>` already, a share as the share target's own parameters. A share becomes `?url=` too
// (its link, or else its text, which often holds the link), before the main page reads the address.
import { SHARE_PARAMS } from './webManifest';

/** The app's address with a share's parameters replaced by `url`; undefined when nothing changes. */
export function launchAddressOf(href: string): string | undefined {
  const address = new URL(href);
  const params = address.searchParams;
  const shared = params.get(SHARE_PARAMS.url) || params.get(SHARE_PARAMS.text);
  if (!Object.values(SHARE_PARAMS).some((name) => params.has(name))) return undefined;
  for (const name of Object.values(SHARE_PARAMS)) params.delete(name);
  if (shared) params.set('url', shared.trim());
  return address.pathname + address.search + address.hash;
}

/** Puts a share's launch parameter in place in the current address, without a new history entry. */
export function normaliseLaunchAddress(): void {
  const address = launchAddressOf(location.href);
  if (address !== undefined) history.replaceState(history.state, '', address);
}
