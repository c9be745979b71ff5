// Phones have no media elements whose play() can be interrupted.
export function quietAbortedPlays(): void {}
