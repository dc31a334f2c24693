/*
 * Checks that each listed picture exists under public, collecting the missing paths so a failure
 * names them.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { memberAreaPictures } from './member_area_pictures';

describe('memberAreaPictures', () => {
  it('names pictures the app carries', () => {
    const missing = memberAreaPictures.filter((p) => !existsSync(resolve(process.cwd(), 'public', p)));
    expect(missing).toEqual([]);
  });
});
