export function onPath(names: readonly string[], path?: string): string | undefined;
export const chromiumNames: readonly string[];
export function chromiumPath(): string | undefined;
