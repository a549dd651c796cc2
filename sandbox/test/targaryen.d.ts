// The few parts of the rules simulator the tests use.
declare module 'targaryen' {
  interface Result {
    allowed: boolean;
    info: string;
    newValue?: unknown;
    newDatabase?: Database;
  }
  interface DataNode {
    $value(): unknown;
  }
  interface Database {
    root: DataNode;
    as(auth: unknown): Database;
    read(path: string, options?: { now?: number }): Result;
    write(path: string, value: unknown, options?: { now?: number }): Result;
    update(path: string, patch: Record<string, unknown>, options?: { now?: number }): Result;
  }
  export function database(rules: unknown, data?: unknown, now?: number): Database;
}
