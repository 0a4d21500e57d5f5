// The built app registers its service worker once the page has loaded, so that fetching the shell
// for later starts never competes with the first screen. The development server has none: it would
// keep serving old modules.

// True in what `vite build` makes (set by scripts/installedAppPlugin.ts), whatever NODE_ENV says.
declare const __SERVICE_WORKER__: boolean;

export function registerServiceWorker(): void {
  if (typeof __SERVICE_WORKER__ !== 'boolean' || !__SERVICE_WORKER__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => console.warn('service worker not registered', error));
  };
  if (document.readyState === 'complete') register();
  else addEventListener('load', register, { once: true });
}
