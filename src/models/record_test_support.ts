// Test support for the record readers: captures the log lines and debug
// entries a reader writes. Imported by tests only.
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

/** Starts capturing one console channel; the list fills with each printed line as it comes. */
export function captureLogLines(channel: 'log' | 'debug' = 'log'): string[] {
  const lines: string[] = [];
  vi.spyOn(console, channel).mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return lines;
}
