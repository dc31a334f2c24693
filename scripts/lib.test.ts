/*
 * Pins the wording of two one-line messages that are built from text alone, so no other Node.js
 * and no real build is needed. Version cases expect a fragment of the complaint or undefined;
 * build cases expect the whole line.
 */
import { describe, expect, it } from 'vitest';
import { buildFailureLine, nodeVersionProblem } from './lib.mjs';

/**
 * A caret range stays within its major version, so 23.5.0 fits none of these: it is above 22.13.0
 * but not a 22, and below 24.
 */
const ENGINES = '^20.19.0 || ^22.13.0 || >=24';

describe('nodeVersionProblem', () => {
  it.each([
    ['20.0.0', '>=20', undefined],
    ['22.11.0', '>=20', undefined],
    ['v20.19.1', '>=20.19', undefined],
    ['20.19.0', '>=20.19.0', undefined],
    ['19.9.0', '>=20', 'Node.js 19.9.0 cannot run this project: it needs Node.js 20 or newer'],
    ['20.18.3', '>=20.19', 'it needs Node.js 20.19 or newer'],
    ['v16.20.2', '>= 20', 'Node.js 16.20.2 cannot run this project'],
    // The ranges the build tools ask for.
    ['20.19.0', ENGINES, undefined],
    ['22.13.1', ENGINES, undefined],
    ['24.0.0', ENGINES, undefined],
    ['20.18.0', ENGINES, 'it needs Node.js 20.19.0 or a later 20, or 22.13.0 or a later 22, or 24 or newer'],
    ['22.12.0', ENGINES, 'Node.js 22.12.0 cannot run this project'],
    ['23.5.0', ENGINES, 'Node.js 23.5.0 cannot run this project'],
    // A range it cannot read is not judged.
    ['16.0.0', '20.x || 22.x', undefined],
    ['16.0.0', '', undefined],
  ])('Node.js %s against %j', (version, required, problem) => {
    const line = nodeVersionProblem(version, required);
    if (problem === undefined) expect(line).toBeUndefined();
    else {
      // The rows hold only fragments, so the single-line rule needs its own check below.
      expect(line).toContain(problem);
      expect(line).not.toContain('\n');
    }
  });
});

describe('buildFailureLine', () => {
  it('tells the message and the place of a failed build, without the stack', () => {
    const report = [
      '\u001b[31m✗\u001b[39m Build failed in 2.24s',
      'error during build:',
      '  Build failed with 1 error:',
      '  ',
      '  [builtin:vite-transform] Unexpected token',
      '      ╭─[ src/main.tsx:70:11 ]',
      '      │',
      '   70 │ const x = ;',
      '  ────╯',
      '      at aggregateBindingErrorsIntoJsError (file:///x/node_modules/rolldown/dist/shared/error.mjs:142:18)',
    ].join('\n');
    // The three heading lines are filtered out, the bracketed plugin tag marks the message, and
    // the frame's ─[ … ] supplies the place.
    expect(buildFailureLine(report)).toBe('Unexpected token at src/main.tsx:70:11');
  });

  it('falls back to the first line that names an error', () => {
    // With no bracketed tag, "vite v8" is passed over because it names no error, and without a
    // frame no place is added.
    expect(buildFailureLine('vite v8\nError: Cannot find module "x"\n    at y')).toBe(
      'Error: Cannot find module "x"',
    );
    expect(buildFailureLine('')).toBe('no report');
  });
});
