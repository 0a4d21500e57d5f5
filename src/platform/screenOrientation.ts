// A page that wants the landscape orientation while it is shown. Browsers lock the orientation
// only where they allow it (an installed app, full screen, a phone); elsewhere the request is
// refused and the page is shown as the device is held, without a rotated layout forced on it.

/** Asks for landscape; the returned function gives the orientation back (does nothing when refused). */
export function requestLandscape(): () => void {
  const orientation = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }) : undefined;
  if (!orientation?.lock) return () => {};
  let locked = false;
  let released = false;
  orientation.lock('landscape').then(
    () => {
      locked = true;
      if (released) orientation.unlock();
    },
    () => undefined
  );
  return () => {
    released = true;
    if (locked) orientation.unlock();
  };
}
