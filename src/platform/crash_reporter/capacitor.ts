/*
 * Sends errors to Crashlytics with the text from `crashMessage` and the frames `parseStack` reads
 * out of the stack. Both methods end in `recordException`, so the 'fatal' key is what tells a
 * fatal error from another.
 */
import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import { crashMessage, type CrashReporter } from './index';

/** Firebase Crashlytics on the device. */
export class CapacitorCrashReporter implements CrashReporter {
  async recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void> {
    await FirebaseCrashlytics.recordException({
      message: crashMessage(error),
      stacktrace: parseStack(stack),
      keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
    });
  }

  async recordFatal(error: unknown, stack?: string, context?: string): Promise<void> {
    const keys: { key: string; value: string | boolean; type: 'string' | 'boolean' }[] = [
      { key: 'fatal', value: true, type: 'boolean' },
    ];
    if (context) keys.push({ key: 'context', value: context.slice(0, 1000), type: 'string' });
    await FirebaseCrashlytics.recordException({
      message: crashMessage(error),
      stacktrace: parseStack(stack),
      keysAndValues: keys,
    });
  }
}

// "at fn (file:line:col)", "at file:line:col" (V8) and "fn@file:line:col" (WebKit).
const v8Frame = /^\s*at\s+(?:(.*?)\s+\()?(.+?):(\d+):\d+\)?\s*$/;
const webkitFrame = /^\s*(.*?)@(.+?):(\d+):\d+\s*$/;

/**
 * Tries each line as V8, then as WebKit, and skips what fits neither, such as an 'Error: x'
 * heading. With no frame found the result is undefined, not an empty array.
 */
export function parseStack(stack: string | undefined): StackFrame[] | undefined {
  if (!stack) return undefined;
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const m = v8Frame.exec(line) ?? webkitFrame.exec(line);
    if (m) frames.push({ functionName: m[1] || '<anonymous>', fileName: m[2], lineNumber: Number(m[3]) });
  }
  return frames.length ? frames : undefined;
}
