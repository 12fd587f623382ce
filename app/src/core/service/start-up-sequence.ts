/** One step of service start-up; `await`ed steps hold the sequence, the others run unobserved. */
export interface StartUpStep {
  readonly name: string;
  readonly run: () => unknown;
  readonly awaited: boolean;
}

/**
 * Runs the steps in order. An awaited step that fails ends the sequence with its error and the later steps
 * do not run; a step that is not awaited is started and left to itself (its failure is logged, not reported).
 */
export async function runStartUpSequence(steps: readonly StartUpStep[]): Promise<void> {
  for (const step of steps) {
    if (step.awaited) {
      await step.run();
      continue;
    }
    try {
      const out = step.run();
      if (out instanceof Promise) out.catch((e: unknown) => console.log(`${step.name}: ${String(e)}`));
    } catch (e) {
      console.log(`${step.name}: ${String(e)}`);
    }
  }
}
