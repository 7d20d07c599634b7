// The debug log. It is a developer's console, not a user-facing channel: callers must never hand
// it a secret (password, code, token, API key, signed URL).
export interface DebugLog {
  write(line: string): void;
}

export class ConsoleDebugLog implements DebugLog {
  write(line: string): void {
    console.log(line);
  }
}
