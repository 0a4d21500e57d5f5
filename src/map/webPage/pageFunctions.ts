// The page functions the app runs in the map page: defined on the page's global scope for a direct
// call from the same-origin frame that holds the page, and answered over postMessage for a caller
// that posts { id, name, args }. Either way they take values, never code text.
import { MAP_PAGE_FUNCTIONS, type MapPageFunctionCall, type MapPageFunctionReply, type MapPageFunctions } from '../mapPageProtocol';

function isCall(data: unknown): data is MapPageFunctionCall {
  const call = data as Partial<MapPageFunctionCall> | null;
  return (
    typeof call === 'object' &&
    call !== null &&
    typeof call.id === 'number' &&
    MAP_PAGE_FUNCTIONS.includes(call.name as MapPageFunctionCall['name']) &&
    Array.isArray(call.args) &&
    call.args.every((arg) => typeof arg === 'number' || typeof arg === 'string')
  );
}

export function installPageFunctions(functions: MapPageFunctions, page: Window = window): void {
  Object.assign(page, { getParameters: functions.getParameters, updateOption: functions.updateOption });
  page.addEventListener('message', (event) => {
    // Only the app that holds the page, from its own origin.
    if (page.parent === page || event.source !== page.parent || event.origin !== page.location.origin || !isCall(event.data)) return;
    const { id, name, args } = event.data;
    let reply: MapPageFunctionReply;
    try {
      reply = { id, result: (functions[name] as (...a: Array<number | string>) => unknown)(...args) };
    } catch (error) {
      reply = { id, error: error instanceof Error ? error.message : String(error) };
    }
    page.parent.postMessage(reply, event.origin);
  });
}
