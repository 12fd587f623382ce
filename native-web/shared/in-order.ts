/**
 * A queue of one ad's event steps: each runs after the previous one has finished, so events stay in
 * order while a step waits for the ad network's server. A failed step is logged; the next still runs.
 */
export function stepsInOrder(what: string): (step: () => void | Promise<void>) => void {
  let chain: Promise<void> = Promise.resolve();
  return (step) => {
    chain = chain.then(step).catch((e: unknown) => console.log(`${what} event failed: ${String(e)}`));
  };
}
