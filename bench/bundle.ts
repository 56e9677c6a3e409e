// Takes a web export's first bundle apart: which packages and app folders its bytes come from.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SourceMapConsumer } = require('source-map') as typeof import('source-map');

export const gzipSize = (bytes: Buffer): number => zlib.gzipSync(bytes, { level: 9 }).length;

/** The scripts index.html loads itself, in order. */
export function entryScripts(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
}

/** A source file's module: the package for files of node_modules, else the app folder. */
export function moduleOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
  }
  const src = parts.indexOf('src');
  if (src >= 0) return parts.slice(src, src + 2).join('/');
  return source.replace(/^\//, '');
}

/** Bytes of the generated bundle per module, largest first. */
export function largestModules(
  dist: string,
  script: string,
  count = 10,
): { module: string; bytes: number }[] {
  const file = path.join(dist, script);
  const mapFile = `${file}.map`;
  if (!fs.existsSync(mapFile)) return [];
  const code = fs.readFileSync(file, 'utf8').split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8'))) as any;
  const perLine = new Map<number, { column: number; source: string | null }[]>();
  consumer.eachMapping((m: any) => {
    const list = perLine.get(m.generatedLine) ?? [];
    list.push({ column: m.generatedColumn, source: m.source });
    perLine.set(m.generatedLine, list);
  });
  const sizes = new Map<string, number>();
  for (const [line, list] of perLine) {
    list.sort((a, b) => a.column - b.column);
    const length = Buffer.byteLength(code[line - 1] ?? '');
    list.forEach((m, i) => {
      const end = i + 1 < list.length ? list[i + 1].column : length;
      const name = m.source ? moduleOf(m.source) : '(runtime)';
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - m.column));
    });
  }
  return [...sizes.entries()]
    .map(([module, bytes]) => ({ module, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}

/** The largest modules over several scripts, as if they were one bundle. */
export function largestOf(dist: string, scripts: string[], count = 10): { module: string; bytes: number }[] {
  const sizes = new Map<string, number>();
  for (const script of scripts) {
    for (const m of largestModules(dist, script, Infinity))
      sizes.set(m.module, (sizes.get(m.module) ?? 0) + m.bytes);
  }
  return [...sizes.entries()]
    .map(([module, bytes]) => ({ module, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}
