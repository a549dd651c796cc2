/** On the phones the bundle is one file: nothing to defer. */
export function deferSharedChunk(): void {}
