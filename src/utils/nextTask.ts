/** Runs `task` in a task of its own after the current one (work split into steps); gives its cancel. */
export function nextTask(task: () => void): () => void {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
