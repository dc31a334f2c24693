/*
 * Drives the mission track with clicks and checks which thumb is selected, whether its bubble
 * shows and when onOpen fires. Selection is read from aria-pressed and the bubble from the label
 * text, so no layout or drawing is needed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ChallengeMission } from '../../../../data/models/challenge/challenge_mission';
import { MultiProgressBar, type ThumbWidgetProps } from './multi_progress_bar';

beforeAll(() => {
  // jsdom lays nothing out; the bars only need to be told their width.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  // With no drawing context ProgressPainter returns early, so the tests need no canvas support.
  HTMLCanvasElement.prototype.getContext = (() => null) as never;
});

/**
 * The name goes into both the label and the mission, so one string identifies the bubble and the
 * argument of onOpen. A maximum of 1 keeps round badges out of the output.
 */
const thumb = (isLocked: boolean, name: string): ThumbWidgetProps => ({
  isLocked,
  isCompleted: false,
  avatar: '',
  ratio: 0.5,
  label: <span>{name}</span>,
  mission: new ChallengeMission({ name, maxSetPerUser: 1 }),
});

function renderBar(thumbs: ThumbWidgetProps[]) {
  const onOpen = vi.fn();
  render(
    <MultiProgressBar
      thumbs={thumbs}
      maxValue={thumbs.length - 1}
      value={0}
      isCompleted={false}
      onOpen={onOpen}
      thumbLabel={(i) => `thumb ${i + 1}`}
    />,
  );
  // Takes an index from 0 while the labels count from 1: button(0) finds "thumb 1".
  const button = (i: number) => screen.getByRole('button', { name: `thumb ${i + 1}` });
  return { onOpen, button };
}

describe('MultiProgressBar', () => {
  it('a tap selects an unlocked thumb, a second tap opens it with its index', () => {
    const { onOpen, button } = renderBar([thumb(false, 'one'), thumb(false, 'two'), thumb(true, 'three')]);
    expect(button(0)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('one')).toBeInTheDocument();
    // Tapping the locked third thumb must leave the first one selected.
    fireEvent.click(button(2));
    expect(button(0)).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(button(1));
    expect(button(1)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('two')).toBeInTheDocument();
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(button(1));
    // The reported index counts from 0, so the second thumb gives 1.
    expect(onOpen).toHaveBeenCalledWith(1, expect.objectContaining({ name: 'two' }));
  });

  it('a locked first thumb starts selected, shows no bubble and does not open', () => {
    // The first thumb is selected at the start whether or not it is locked. Its tap would count as
    // a second tap, yet the lock is checked before that.
    const { onOpen, button } = renderBar([thumb(true, 'one'), thumb(false, 'two')]);
    expect(button(0)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText('one')).toBeNull();
    fireEvent.click(button(0));
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(button(1));
    expect(screen.getByText('two')).toBeInTheDocument();
  });
});
