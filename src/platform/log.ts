// The debug log. It is a developer's console, not a user-facing channel: callers must never hand
// it a secret (password, code, token, API key, signed URL).
export interface DebugLog {
  write(line: string): void;
}

/** The console, where the build asks for it; production builds are silent unless told otherwise. */
export class ConsoleDebugLog implements DebugLog {
  constructor(private readonly enabled: boolean) {}

  write(line: string): void {
    if (this.enabled) console.log(line);
  }
}
