import type { Locator } from '@playwright/test';

export interface TouchArea {
  readonly name: string;
  /** How far a tap still reaches the control, across and down through its centre. */
  readonly width: number;
  readonly height: number;
}

/** What a member can tap: buttons, links, fields, switches, tabs and map markers. */
export const TAPPABLE =
  'button, a[href], input:not([type="hidden"]):not([readonly]), select, textarea:not([readonly]), ' +
  '[role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="option"], ' +
  '.leaflet-marker-icon.leaflet-interactive';

/** Links inside server text are part of a sentence and keep the text's line height. */
const IN_TEXT = '.html-widget a';

/** A form field's bordered box: a press anywhere on it puts the caret in its input. */
const FIELD_FRAME = '.tevo-text-field__box';

/**
 * The touch area of every visible control in `scope`, as the browser hit-tests it: from the
 * control's centre outwards, the span of points whose tap lands on the control (its own box, a
 * larger invisible hit area around it, or the label that focuses a field). A control drawn small
 * may still have a 44 px area.
 */
export async function touchAreas(scope: Locator, selector = TAPPABLE): Promise<TouchArea[]> {
  return scope.locator(selector).evaluateAll(
    (els, [inText, fieldFrame]) => {
      const reach = 40;
      const areas: { name: string; width: number; height: number }[] = [];
      for (const el of els as HTMLElement[]) {
        if (el.matches(inText)) continue;
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        // Away from the edges, where a floating bar may lie over it.
        el.scrollIntoView({ block: 'center', inline: 'nearest' });
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        const lands = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          if (!hit) return false;
          if (hit === el || el.contains(hit)) return true;
          const label = hit.closest('label');
          if (label !== null && label.control === el) return true;
          const frame = el.closest(fieldFrame);
          return frame !== null && frame.contains(hit);
        };
        // Hidden behind a sheet, off screen or in an inactive page: nothing to measure.
        if (!lands(cx, cy)) continue;
        const span = (dx: number, dy: number) => {
          let n = 0;
          while (n < reach && lands(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
          return n;
        };
        const name =
          el.getAttribute('aria-label') ??
          el.getAttribute('title') ??
          el.getAttribute('placeholder') ??
          (el.textContent ?? '').trim().slice(0, 40);
        areas.push({
          name: name || el.outerHTML.slice(0, 60),
          width: span(-1, 0) + span(1, 0) + 1,
          height: span(0, -1) + span(0, 1) + 1,
        });
      }
      return areas;
    },
    [IN_TEXT, FIELD_FRAME] as const,
  );
}

/** The areas below 44 px in either direction. */
export const tooSmall = (areas: readonly TouchArea[]) =>
  areas.filter((a) => Math.min(a.width, a.height) < 44);
