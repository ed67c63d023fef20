/**
 * Resolves in a new task, so that the browser may draw and answer input
 * between two parts of the start-up work instead of after one long task.
 */
export function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
