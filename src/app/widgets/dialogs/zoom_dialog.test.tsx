/*
 * Drives the zoom dialog with hand-made touch events and reads the outcome from the
 * TransformationController that each test passes in, then checks the viewer's geometry functions
 * on plain numbers. The dialog tests open through one helper, which also records when the returned
 * promise resolves. That promise resolves only after the controller was reset, so the closing
 * tests can check both together.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { flush, mountApp } from './testing/popup_harness';
import { clampTransform, zoomAbout } from './interactive_viewer';
import { TransformationController } from './transformation_controller';
import { showZoomDialog, zoomMaxScale } from './zoom_dialog';

const picture = <img alt="banner" src="https://cdn.example.vn/banner.jpg" />;

/**
 * Builds a mouse event and defines the pointer fields on it. An event's timeStamp is read-only, so
 * it is defined too, which lets the tap tests choose the time between taps.
 */
function pointer(type: string, id: number, x: number, y: number, timeStamp = 0) {
  const target = screen.getByTestId('interactive-viewer');
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  Object.defineProperties(event, {
    pointerId: { value: id },
    pointerType: { value: 'touch' },
    isPrimary: { value: id === 1 },
    timeStamp: { value: timeStamp },
  });
  fireEvent(target, event);
}

/**
 * Two fingers spread evenly about (100, 100), moved one after the other. With 50 to 100 they start
 * at x 75 and 125 and end at 50 and 150, so the distance doubles.
 */
function pinch(from: number, to: number) {
  pointer('pointerdown', 1, 100 - from / 2, 100);
  pointer('pointerdown', 2, 100 + from / 2, 100);
  pointer('pointermove', 2, 100 + to / 2, 100);
  pointer('pointermove', 1, 100 - to / 2, 100);
  pointer('pointerup', 1, 100 - to / 2, 100);
  pointer('pointerup', 2, 100 + to / 2, 100);
}

function open() {
  const app = mountApp();
  const controller = new TransformationController();
  let closed = false;
  act(() => {
    void showZoomDialog(null, picture, controller).then(() => {
      closed = true;
    });
  });
  return { app, controller, isClosed: () => closed };
}

describe('showZoomDialog', () => {
  it('pinching zooms about the fingers, never beyond three times', () => {
    const { controller } = open();
    pinch(50, 100);
    expect(controller.value.scale).toBeCloseTo(2);
    // The point between the fingers stays where it was.
    expect(controller.value.x).toBeCloseTo(100 - 2 * 100);
    // Ten times the distance on top of scale 2 would give 20, so the limit of 3 applies.
    pinch(20, 200);
    expect(controller.value.scale).toBe(zoomMaxScale);
  });

  it('one finger pans; a double tap goes back to no zoom', () => {
    const { controller } = open();
    pinch(50, 100);
    const before = controller.value;
    pointer('pointerdown', 1, 50, 50);
    pointer('pointermove', 1, 80, 70);
    pointer('pointerup', 1, 80, 70);
    // The finger went from (50, 50) to (80, 70), so the shift grows by (30, 20) and the scale
    // stays.
    expect(controller.value).toEqual({ scale: before.scale, x: before.x + 30, y: before.y + 20 });
    pointer('pointerdown', 1, 60, 60, 1000);
    pointer('pointerup', 1, 60, 60, 1010);
    // The second tap starts 140 ms after the first ended, 2 px across and 1 px down from it.
    pointer('pointerdown', 1, 62, 61, 1150);
    pointer('pointerup', 1, 62, 61, 1160);
    expect(controller.isIdentity).toBe(true);
  });

  it('two taps far apart in time are no double tap', () => {
    const { controller } = open();
    pinch(50, 100);
    pointer('pointerdown', 1, 60, 60, 1000);
    pointer('pointerup', 1, 60, 60, 1010);
    pointer('pointerdown', 1, 60, 60, 2000);
    pointer('pointerup', 1, 60, 60, 2010);
    expect(controller.value.scale).toBeCloseTo(2);
  });

  it.each([
    ['a tap outside', async () => fireEvent.click(screen.getByTestId('tk-barrier'))],
    ['the back key', async (app: ReturnType<typeof mountApp>) => app.pressBack()],
    ['its close button', async () => fireEvent.click(screen.getByRole('button', { name: 'Đóng' }))],
    ['Escape', async () => fireEvent.keyDown(document.body, { key: 'Escape' })],
  ])('closing by %s resets the zoom', async (_way, close) => {
    const { app, controller, isClosed } = open();
    // Zooms first, as the reset could not be seen on an untouched controller.
    pinch(50, 100);
    expect(controller.isIdentity).toBe(false);
    await act(async () => {
      await close(app);
    });
    await flush();
    expect(isClosed()).toBe(true);
    expect(controller.isIdentity).toBe(true);
    expect(screen.queryByAltText('banner')).toBeNull();
  });
});

describe('viewer geometry', () => {
  it('keeps zoomed content over the viewer', () => {
    const size = { width: 300, height: 200 };
    // At scale 2 the content measures 600 × 400 over a 300 × 200 viewer, so x may run from -300 to
    // 0 and y from -200 to 0: 50 becomes 0 and -500 becomes -200.
    expect(clampTransform({ scale: 2, x: 50, y: -500 }, size)).toEqual({ scale: 2, x: 0, y: -200 });
    expect(clampTransform({ scale: 2, x: -100, y: -100 }, size)).toEqual({ scale: 2, x: -100, y: -100 });
  });

  it('zooming about a point keeps that point in place', () => {
    // The scale becomes 1.5 × 2 = 3. Holding the point then needs x = 40 - 3 × 40 = -80 and y = 30
    // - 3 × 26.67 = -50.
    const t = zoomAbout({ scale: 1.5, x: -20, y: -10 }, 2, { x: 40, y: 30 }, 0.8, 3);
    expect(t.scale).toBe(3);
    // The content point under (40, 30) before: ((40 + 20) / 1.5, (30 + 10) / 1.5) = (40, 26.67).
    expect(t.x + t.scale * 40).toBeCloseTo(40);
    expect(t.y + t.scale * (40 / 1.5)).toBeCloseTo(30);
  });
});
