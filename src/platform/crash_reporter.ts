// The crash reporter: keeps the non-fatal and fatal reports of this process and
// writes them to the debug console. A report never carries a secret: the values
// of token and key query parameters are masked before anything is kept or shown.

import { platform } from './registry';
import type { CrashReport, CrashReporter } from './services';

// api_token=... and key=... (also x-api-key=..., and their percent-encoded
// spellings inside an encoded URL), up to the next separator.
const SECRET_QUERY =
  /((?:^|[^A-Za-z0-9]|%26|%3F)(?:api_token|key)(?:=|%3D))(?:(?!%26)[^&\s"'#<>)\],;])*/gi;

/** The text with every `api_token=` and `key=` value replaced by "***". */
export function maskSecrets(text: string): string {
  return text.replace(SECRET_QUERY, '$1***');
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    const json = JSON.stringify(error);
    if (json !== undefined) return json;
  } catch {
    // a cyclic object: fall through to its tag
  }
  return Object.prototype.toString.call(error);
}

export type CrashReporterOptions = {
  /** Writes each report to the debug console (off in tests). */
  console?: boolean;
};

export class MemoryCrashReporter implements CrashReporter {
  private readonly kept: CrashReport[] = [];
  private enabled = true;
  private readonly toConsole: boolean;

  constructor(options: CrashReporterOptions = {}) {
    this.toConsole = options.console ?? true;
  }

  /** What was reported while collection was on, oldest first. */
  get reports(): readonly CrashReport[] {
    return this.kept;
  }

  get isCollectionEnabled(): boolean {
    return this.enabled;
  }

  setCollectionEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  recordError(
    error: unknown,
    stack?: string,
    options: { fatal?: boolean; reason?: string } = {},
  ): void {
    try {
      const report: CrashReport = {
        message: maskSecrets(describe(error)),
        stack: maskSecrets(stack ?? (error instanceof Error ? (error.stack ?? '') : '')),
        fatal: options.fatal ?? false,
        reason: options.reason === undefined ? undefined : maskSecrets(options.reason),
      };
      if (this.enabled) this.kept.push(report);
      if (this.toConsole) {
        console.error(
          `[crash${report.fatal ? ' fatal' : ''}] ${report.message}${report.reason ? ` (${report.reason})` : ''}\n${report.stack}`,
        );
      }
    } catch {
      // Reporting must never become a second failure for the caller.
    }
  }
}

/**
 * Hands uncaught errors and unhandled rejections of the page to the crash
 * reporter installed at the time of each event; returns the undo.
 */
export function installErrorHooks(
  options: { target?: EventTarget; reporter?: () => CrashReporter } = {},
): () => void {
  const target = options.target ?? window;
  const current = options.reporter ?? (() => platform().crashReporter);
  const onError = (event: Event): void => {
    const error: unknown = event instanceof ErrorEvent ? (event.error ?? event.message) : event;
    current().recordError(error, error instanceof Error ? error.stack : undefined, {
      fatal: true,
      reason: 'uncaught error',
    });
  };
  const onRejection = (event: Event): void => {
    const reason: unknown = Reflect.get(event, 'reason');
    current().recordError(reason, reason instanceof Error ? reason.stack : undefined, {
      fatal: false,
      reason: 'unhandled rejection',
    });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
