/*
 * Fixes the rules of the update check's version comparison in tables: padding of short versions,
 * ordering, and texts that do not parse. The comparison cases also collect the printed lines,
 * which tells a real "not due" from one caused by a parse failure.
 */
import { describe, expect, it } from 'vitest';
import { isUpdateDue, normalizeVersion } from './semantic_version';

describe('normalizeVersion', () => {
  // Padding counts dots only: "1.5-beta" has two parts and becomes "1.5-beta.0", which the strict
  // parser then refuses.
  it.each([
    ['2', '2.0.0'],
    ['2.1', '2.1.0'],
    ['2.1.3', '2.1.3'],
    ['2.1.3.4', '2.1.3.4'],
    ['1.5-beta', '1.5-beta.0'],
  ])('%s becomes %s', (text, normalized) => {
    expect(normalizeVersion(text)).toBe(normalized);
  });
});

describe('isUpdateDue', () => {
  it.each([
    // installed, required, due
    ['1.4.0', '1.5', true],
    ['1.5.0', '1.5', false],
    ['1.6', '1.5.9', false],
    ['1.5.0-beta', '1.5.0', true],
    ['1.5.0', '1.5.0-beta', false],
    ['1.5.0-alpha', '1.5.0-beta', true],
    ['1.5.0-beta.2', '1.5.0-beta.11', true],
    ['1.5.0-beta', '1.5.0-beta.1', true],
    ['1.5.0-1', '1.5.0-alpha', true],
    ['1.5.0', '1.5.0+1', true],
    ['1.5.0+1', '1.5.0', false],
    ['1.5.0+build.2', '1.5.0+build.10', true],
    ['1.9.0', '1.10.0', true],
    ['99999999999999999998.0.0', '99999999999999999999.0.0', true],
    ['1.05.0', '1.5.0', false],
  ])('installed %s, required %s: %s', (installed, required, due) => {
    const lines: string[] = [];
    expect(isUpdateDue(installed, required, (line) => lines.push(line))).toBe(due);
    // No line means that the verdict came from the comparison; a parse failure also returns false,
    // but prints.
    expect(lines).toEqual([]);
  });

  it.each([
    ['a fourth number', '1.4.0', '1.5.0.1'],
    ['a "v" prefix', '1.4.0', 'v1.5.0'],
    ['a "v" prefix on the installed side', 'v1.0', '1.5'],
    ['letters in a number', '1.4.0', '1.x.0'],
    ['an empty text', '', '1.5'],
    ['a short version with a pre-release', '1.4', '1.5-beta'],
  ])('treats %s as equal versions, so no update', (_name, installed, required) => {
    const lines: string[] = [];
    expect(isUpdateDue(installed, required, (line) => lines.push(line))).toBe(false);
    // The first text that does not parse ends the comparison, so there is one line even if both
    // are malformed.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Version parsing error: .+\. Treating versions as equal\.$/);
  });
});
