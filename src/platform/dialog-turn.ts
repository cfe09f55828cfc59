/**
 * First-run dialogs take turns: each waits until the one before it has closed, so two never
 * stand on top of each other (the privacy prompt, then the home tab's agreement).
 */
let last: Promise<void> = Promise.resolve()

/**
 * Resolves when it is the caller's turn, with the function that ends it. Ask for the turn
 * synchronously where the order matters: turns are given in the order they are asked for.
 */
export function dialogTurn(): Promise<() => void> {
  let end!: () => void
  const ended = new Promise<void>((ok) => (end = ok))
  const turn = last.then(() => end)
  last = last.then(() => ended)
  return turn
}
