export interface ScriptedReply {
  method: string;
  path: string;
  /** null: only wait, then let the real route answer. */
  status: number | null;
  body: string;
  /** null: JSON. */
  contentType: string | null;
  delayMs: number;
  /** Fail the connection instead of answering, so the client sees no reply (and no retry gets through). */
  drop: boolean;
  times: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: string;
}

export interface StoreListing {
  version: string;
  releaseNotes: string | null;
  /** null: the sandbox's own store page. */
  storeUrl: string | null;
}

const DEFAULT_LISTING: StoreListing = { version: '1.0.0', releaseNotes: null, storeUrl: null };

// Keeps a long development session from growing without bound.
const MAX_RECORDED = 5000;

/** What the control API can change at run time; everything here goes back to its start value on reset. */
export class ControlState {
  private scripts: ScriptedReply[] = [];
  requests: RecordedRequest[] = [];
  downHosts = new Set<string>();
  store: StoreListing = { ...DEFAULT_LISTING };
  /** How far the sandbox's clock is set from the real one, so it can follow a page's pinned date. */
  clockShiftMs = 0;

  addScript(script: ScriptedReply): void {
    this.scripts.push(script);
  }

  /** Drops the scripts not yet used up: all of them, or those of one method and path. */
  clearScripts(only?: { method: string; path: string }): void {
    this.scripts = only ? this.scripts.filter((s) => s.method !== only.method || s.path !== only.path) : [];
  }

  /** The oldest script for this method and path, counted as used once. */
  takeScript(method: string, path: string): ScriptedReply | undefined {
    const i = this.scripts.findIndex((s) => s.method === method && s.path === path);
    if (i < 0) return undefined;
    const script = this.scripts[i];
    script.times -= 1;
    if (script.times <= 0) this.scripts.splice(i, 1);
    return script;
  }

  record(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > MAX_RECORDED) this.requests.splice(0, this.requests.length - MAX_RECORDED);
  }

  reset(): void {
    this.scripts = [];
    this.requests = [];
    this.downHosts = new Set();
    this.store = { ...DEFAULT_LISTING };
    this.clockShiftMs = 0;
  }
}
