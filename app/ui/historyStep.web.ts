/**
 * Keeps the address as it is now as a step of the browser's history. The router replaces the current
 * entry when only parameters change; with this copy beneath it, Back returns to the address before, which
 * the router then reads like a link.
 */
export function keepHistoryStep(): void {
  window.history.pushState(window.history.state, '', window.location.href);
}
