// Lighthouse on the login screen, with its mobile defaults (a mid-range phone, slow 4G and a
// 4× slower CPU, simulated from an unthrottled load), in Debian's Chromium started by
// chrome-launcher. Run by `npm run bench` only.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  /** Milliseconds. */
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  /** What the largest contentful paint drew. */
  lcpElement?: string;
  /** The accessibility and best-practices audits that did not pass, with their titles. */
  failing: string[];
  /** The ids of those audits, each with the CSS selectors of the elements it found wanting. */
  failingNodes: Record<string, string[]>;
}

/**
 * Audits that the look fixes rather than the app: the colour contrast of elements whose
 * colours the login screen's own design gives (white "SIGN IN" on the theme's blue).
 */
export const fixedByTheLook: Record<string, readonly string[]> = {
  'color-contrast': ['button.login-button'],
};

/**
 * Whether a score below 100 is only the audits `fixedByTheLook` names, each for the elements
 * it names and no other.
 */
export function onlyFixedByTheLook(f: LighthouseFigures): boolean {
  const ids = Object.keys(f.failingNodes);
  return ids.every((id) => {
    const allowed = fixedByTheLook[id];
    const nodes = f.failingNodes[id];
    return !!allowed && nodes.length > 0 && nodes.every((n) => allowed.some((a) => n.endsWith(a)));
  });
}

const categories = ['performance', 'accessibility', 'best-practices'] as const;

/** `runs` Lighthouse runs on `url`, each on a fresh profile's cleared storage. */
export async function lighthouseRuns(
  url: string,
  chromePath: string,
  runs: number,
): Promise<LighthouseFigures[]> {
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
    logLevel: 'silent',
  });
  try {
    const out: LighthouseFigures[] = [];
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...categories],
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no result');
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
      const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
      const failing = new Set<string>();
      const failingNodes: Record<string, string[]> = {};
      // The performance metrics have rows of their own.
      for (const id of ['accessibility', 'best-practices']) {
        for (const ref of lhr.categories[id]?.auditRefs ?? []) {
          const audit = lhr.audits[ref.id];
          if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1) {
            failing.add(`${ref.id} (${audit.title})`);
            const items =
              (audit.details as { items?: { node?: { selector?: string } }[] } | undefined)
                ?.items ?? [];
            failingNodes[ref.id] = items.map((i) => i.node?.selector ?? '?');
          }
        }
      }
      const lcpItems = (
        lhr.audits['largest-contentful-paint-element']?.details as
          { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined
      )?.items;
      out.push({
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        fcp: value('first-contentful-paint'),
        lcp: value('largest-contentful-paint'),
        tbt: value('total-blocking-time'),
        cls: value('cumulative-layout-shift'),
        lcpElement: lcpItems?.[0]?.items?.[0]?.node?.snippet,
        failing: [...failing],
        failingNodes,
      });
    }
    return out;
  } finally {
    chrome.kill();
  }
}
