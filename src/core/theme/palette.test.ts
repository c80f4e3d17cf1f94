/*
 * Guards the palette in two ways: its values are well formed and not repeated by accident, and no
 * other source file writes a colour literal. The second check reads the sources from disk line by
 * line, so a colour in a comment counts as well.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BrandColors } from './palette';

/**
 * Needs the tests to be started from the project's root.
 */
const SRC = resolve(process.cwd(), 'src');

/** Files that may carry colour values: the palette itself and test data. */
const ALLOWED = [/^core\/theme\/palette\.ts$/, /^testing\//, /\.test\.tsx?$/];

/**
 * The closing `\b` rejects other lengths: `#12345` does not match.
 */
const COLOUR = /#(?:[0-9A-Fa-f]{8}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{3,4})\b|\b(?:rgba?|hsla?)\(/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('BrandColors', () => {
  it('names each colour once, as six upper-case hexadecimal digits', () => {
    const byValue = new Map<string, string[]>();
    for (const [name, value] of Object.entries(BrandColors)) {
      expect(value, name).toMatch(/^#[0-9A-F]{6}$/);
      byValue.set(value, [...(byValue.get(value) ?? []), name]);
    }
    // Groups and names follow the palette's order, so moving an entry there can fail this.
    const shared = [...byValue.values()].filter((names) => names.length > 1);
    // The theme's two role pairs keep their historical names.
    expect(shared).toEqual([
      ['seed', 'primary'],
      ['secondary', 'notice'],
    ]);
  });

  it('is the only place in the app that writes a colour value', () => {
    const offenders = sourceFiles(SRC).flatMap((path) => {
      // Forward slashes on every system, as the `ALLOWED` patterns expect.
      const name = relative(SRC, path).split('\\').join('/');
      if (ALLOWED.some((rule) => rule.test(name))) return [];
      return readFileSync(path, 'utf8')
        .split('\n')
        .flatMap((line, i) => (line.match(COLOUR) ? [`${name}:${i + 1}: ${line.trim()}`] : []));
    });
    expect(offenders).toEqual([]);
  });
});
