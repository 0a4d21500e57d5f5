// Restarting the application: in a browser, loading the page again starts everything afresh.
export function restartApp(): void {
  window.location.reload();
}
