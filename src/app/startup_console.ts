/** Start-up writes plain console lines, not structured log entries. */
export type ConsoleLine = (line: string) => void;

export const consoleLine: ConsoleLine = (line) => console.log(line);

/** The error's text form, a line break and its stack trace (without the repeated first line). */
export function describeError(error: unknown): string {
  const text = String(error);
  let stack = error instanceof Error && error.stack ? error.stack : '';
  if (stack.startsWith(text)) stack = stack.slice(text.length).replace(/^\n/, '');
  return `${text}\n${stack}`;
}
