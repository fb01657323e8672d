export const installCommand: string;
export const noChromiumLine: string;
export function ensureChromium(steps: {
  find: () => string | undefined;
  root: boolean;
  apt: boolean;
  install: () => boolean;
  say: (line: string) => void;
}): string | undefined;
export function countResults(
  vitest: unknown,
  playwright: unknown,
): { passed: number; failed: number };
