// Test support for the record readers: captures the log lines a reader writes.
// Imported by tests only.
import { vi } from 'vitest';

const LOG_LINE = /^Log \[([\s\S]*)\] \| \([\s\S]*\)$/;

/** Starts capturing console output; `messages()` gives the messages of the framed log lines. */
export function captureLog(): { messages(): string[]; lines(): string[] } {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  const lines = (): string[] => spy.mock.calls.map((call) => String(call[0]));
  return {
    lines,
    messages: () => lines().flatMap((line) => LOG_LINE.exec(line)?.[1] ?? []),
  };
}
