/**
 * Resolves in a task of its own, after what the browser has waiting (input, a frame).
 * Long work cut at these points never holds the main thread for long.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  if (scheduler?.yield) return scheduler.yield()
  return new Promise((resolve) => setTimeout(resolve, 0))
}
