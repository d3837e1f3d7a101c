/**
 * Runs each step in a task of its own, in order. A script's modules run at once are one long
 * task on a slow phone, during which a tap on the page waits; a step each, the page answers in
 * between.
 */
export async function runInSteps(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    step();
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
}
