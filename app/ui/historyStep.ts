/** A phone keeps no browser history: a change of the address's parameters is the whole step. */
export function keepHistoryStep(): void {}
