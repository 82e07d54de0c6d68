/**
 * Lighthouse on the sign-in page of a production web export, served as a real host serves it:
 * gzip, the content-hashed files cached for a year, the page itself revalidated. Mobile form
 * factor with Lighthouse's simulated throttling (slow 4G, 4× CPU), Chromium from CHROME_PATH.
 */
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';
import { findChromium } from '../e2e/browser';
import { CONTENT_TYPES } from '../e2e/staticServer';
import { contentSecurityPolicy } from '../scripts/contentSecurityPolicy';

const ROOT = resolve(__dirname, '..');

// Pictures are compressed already; gzip would only cost the host time.
const COMPRESSED = new Set(['.png', '.jpg', '.gif']);
// Expo names the files it hashes by their content (bundles under _expo/static, assets by hash).
const HASHED = /(^\/_expo\/static\/)|([.-][0-9a-f]{16,}\.[a-z0-9]+$)/;

/** Serves an export with gzip and the caching a static host gives hashed files; unknown paths get index.html. */
export function serveHosted(root: string, port: number, apiRoot: string): Promise<Server> {
  const base = resolve(root);
  const policy = contentSecurityPolicy({ apiRoot });
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const type = extname(file);
    const gzip = !COMPRESSED.has(type) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[type] ?? 'application/octet-stream',
      'Content-Security-Policy': policy,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    const stream = createReadStream(file);
    (gzip ? stream.pipe(createGzip({ level: 9 })) : stream).pipe(response);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

export interface LighthouseFigures {
  score: number;
  totalBlockingTime: number;
  scriptEvaluation: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  /** Scores of the other categories, 0–100. */
  accessibility: number;
  bestPractices: number;
  seo: number;
  /** Accessibility audits that failed, by id (the palette's `color-contrast` is a known one). */
  accessibilityFailures: string[];
}

type Category = 'performance' | 'accessibility' | 'best-practices' | 'seo';

interface Report {
  runtimeError?: { code: string; message: string };
  categories: Record<Category, { score: number | null; auditRefs?: { id: string }[] } | undefined>;
  audits: Record<
    string,
    { score?: number | null; numericValue?: number; details?: { items?: { group?: string; duration?: number }[] } }
  >;
}

/** The figures of one report; a report without them (a page that failed to load) is an error. */
export function figuresOf(report: Report): LighthouseFigures {
  if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.code} ${report.runtimeError.message}`);
  const categoryScore = (id: Category) => {
    const value = report.categories[id]?.score;
    if (typeof value !== 'number') throw new Error(`Lighthouse report has no ${id} score`);
    return Math.round(value * 100);
  };
  const score = report.categories.performance?.score ?? null;
  const numeric = (id: string) => {
    const value = report.audits[id]?.numericValue;
    if (typeof value !== 'number') throw new Error(`Lighthouse report has no ${id}`);
    return value;
  };
  const breakdown = report.audits['mainthread-work-breakdown']?.details?.items;
  const evaluation = breakdown?.find((item) => item.group === 'scriptEvaluation')?.duration;
  if (score === null || typeof evaluation !== 'number') throw new Error('Lighthouse report has no score or breakdown');
  return {
    score: Math.round(score * 100),
    totalBlockingTime: numeric('total-blocking-time'),
    scriptEvaluation: evaluation,
    firstContentfulPaint: numeric('first-contentful-paint'),
    largestContentfulPaint: numeric('largest-contentful-paint'),
    accessibility: categoryScore('accessibility'),
    bestPractices: categoryScore('best-practices'),
    seo: categoryScore('seo'),
    accessibilityFailures: (report.categories.accessibility?.auditRefs ?? [])
      .filter(({ id }) => typeof report.audits[id]?.score === 'number' && report.audits[id].score < 1)
      .map(({ id }) => id),
  };
}

/** One Lighthouse run in a Chromium of its own (Lighthouse starts and ends it). */
export function runLighthouse(url: string, outFile: string): Promise<LighthouseFigures> {
  mkdirSync(join(outFile, '..'), { recursive: true });
  const cli = join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');
  const args = [
    cli,
    url,
    '--quiet',
    '--only-categories=performance,accessibility,best-practices,seo',
    '--form-factor=mobile',
    '--throttling-method=simulate',
    '--output=json',
    `--output-path=${outFile}`,
    // Chromium refuses to start its sandbox as root, as in CI containers.
    `--chrome-flags=--headless=new${process.getuid?.() === 0 ? ' --no-sandbox' : ''}`,
  ];
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? findChromium() },
    });
    child.on('error', fail);
    child.on('close', (code) => {
      if (code !== 0) return fail(new Error(`lighthouse exited with ${code}`));
      try {
        done(figuresOf(JSON.parse(readFileSync(outFile, 'utf8')) as Report));
      } catch (error) {
        fail(error);
      }
    });
  });
}
