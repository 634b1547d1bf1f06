export interface BrowserFacts {
  chromePath?: string;
  chromePathRuns?: boolean;
  onPath?: string;
  inPlaywrightCache?: string;
  /** A browser that apt-get has just installed. */
  fromApt?: string;
  /** False where only a browser already present may be used (the Playwright config). */
  mayInstall: boolean;
  /** 'ok', 'timed out' or 'failed ...'; absent while not tried. */
  playwrightInstall?: string;
  aptInstall?: string;
  root: boolean;
  debian: boolean;
}

export type BrowserStep = { use: string; via: string } | { install: 'playwright' | 'apt' } | { fail: string };

export interface FontFacts {
  cjk: boolean;
  /** `process.platform`. */
  platform: string;
  aptInstall?: string;
  root: boolean;
  debian: boolean;
}

export type FontStep = { ok: true } | { install: 'apt' } | { fail: string };

export function decideBrowser(facts: BrowserFacts): BrowserStep;
export function decideFonts(facts: FontFacts): FontStep;
export function findBrowser(env?: NodeJS.ProcessEnv): string | undefined;
export function ensureBrowser(env?: NodeJS.ProcessEnv, nodePath?: string): { path: string; via: string };
export function ensureFonts(env?: NodeJS.ProcessEnv): string;
